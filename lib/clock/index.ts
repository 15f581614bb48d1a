export * from './conferenceClock';
