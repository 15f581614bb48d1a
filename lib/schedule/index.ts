// The document's reader is loaded with the first answer or saved copy: only its types are here.
export type { Schedule, ScheduleGroup, ScheduleSession, SessionKind } from './document';
export * from './choose';
export * from './load';
export * from './useScheduleScreen';
