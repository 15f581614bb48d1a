// The Schedule tab's view. Phones carry the whole app in one bundle.
export { ScheduleView as ProgrammeScheduleView } from './ScheduleView';
