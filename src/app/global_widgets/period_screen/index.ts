/**
 * The body of a screen of items over a date range (tasks, inspection reports, notifications):
 * `PeriodScreen` (the app bar over its body) and `PeriodBody` (options band and view), composed of
 * the app bar `PeriodAppBar`, the band's parts (`PeriodOptionsSection` holding `PeriodSearchBox`,
 * `PeriodDateButton`, `PeriodOptionIcons`, `PeriodOptionsToggle`, and `PeriodViewChoices` below),
 * the list view's `PeriodCardsSkeleton` and `PeriodEmpty`, and the calendar of each view type
 * (`PeriodCalendar`). A screen gives them its texts, test ids, tour steps, card renderer
 * and its controller's period state; each part keeps no state of its own but a calendar's pager.
 */
export { PeriodAppBar, PeriodBody, PeriodScreen } from './period_screen';
export {
  PeriodDateButton,
  PeriodOptionIcons,
  PeriodOptionsSection,
  PeriodOptionsToggle,
  PeriodSearchBox,
  PeriodViewChoices,
  periodIcon,
  PERIOD_CALENDAR_CHOICES,
  PERIOD_LIST_CHOICE,
  type PeriodTour,
  type PeriodViewChoice,
} from './period_options';
export { PeriodCardsSkeleton, PeriodEmpty } from './period_list';
export { PeriodCalendar, type PeriodCalendarProps, type PeriodCalendarWhileLoading } from './period_calendar';
