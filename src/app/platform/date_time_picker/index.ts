export type { DateTimePicker, PickedDate, PickedTime } from './date_time_picker';
export { ionicDateTimePicker } from './ionic_date_time_picker';
