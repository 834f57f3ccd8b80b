export { CalendarScreen } from './calendarscreen';
export { SharedCalendarScreen } from './sharedcalendarscreen';
export { CalendarShareListScreen } from './calendarsharelistscreen';
