export * from './document';
export * from './choose';
export * from './load';
export * from './useScheduleScreen';
