export { TimeEvent } from './time_event';
export { TimeLineController } from './time_line_controller';
export { type OnTimeSelected, TimeLineView, type TimeLineViewProps } from './time_line_view';
