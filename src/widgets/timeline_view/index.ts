export { pixelsToTime, timeToPixels } from './converts';
export { TimelineController, type SelectionMap } from './timeline_controller';
export {
  TimelineEvent,
  TimelineEvents,
  type TimelineTracks,
  type TimeOfDay,
  timeOfDay,
} from './timeline_event';
export { TIMELINE_SCROLL_END_EVENT, TimelineView, type TimelineViewProps } from './timeline_view';
