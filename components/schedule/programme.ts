// The programme's screens, loaded together: the Schedule tab and Home's "Now" and "Next" share the
// schedule's reading and choosing, so on the web they come in one part of the app, fetched when
// either first needs it, and nothing of them is in what the app loads at start.
export { default as NowNext } from '@/components/home/NowNext';
export { ScheduleView } from './ScheduleView';
