export { SharedCalendarScreen } from './sharedcalendarscreen';
export { CalendarShareListScreen } from './calendarsharelistscreen';
