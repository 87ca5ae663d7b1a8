import { format } from 'date-fns';
import type { DateTime } from '../../../data/model/date_time';
import type { Driver } from '../../../data/model/driver';
import type { KeyValueStore } from '../../../platform/key_value';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { validateDateNotEarlierThan, type TaskFormEntries } from './task_form_rules';

export const TASK_DATE_TIME_FORMAT = 'MMM d - hh:mm a';
/** The choices of the type sheet, in order. */
export const TASK_TYPES = ['Delivery', 'Pickup', 'Route', 'Stop'] as const;

export const taskTimeText = (t: DateTime): string => format(t.toDate(), TASK_DATE_TIME_FORMAT);

const FIELD_NAMES = [
  'driverController',
  'typeController',
  'titleController',
  'notLaterThanController',
  'addressController',
  'driverIdController',
  'latitudeController',
  'notEarlierThanController',
  'longitudeController',
  'contactNameController',
  'contactPhoneController',
  'contactEmailController',
] as const;

export type TaskTextFields = Record<(typeof FIELD_NAMES)[number], TextEditingController>;

/** A form's time window: the picked date-times and the fields that show them. */
export interface TaskTimeWindow extends Pick<
  TaskTextFields,
  'notEarlierThanController' | 'notLaterThanController'
> {
  notEarlierThan: DateTime;
  notLaterThan: DateTime;
}

/** Sets one end of the window and writes it into its field. */
export function setWindowTime(
  form: TaskTimeWindow,
  end: 'notEarlierThan' | 'notLaterThan',
  t: DateTime,
): void {
  form[end] = t;
  form[`${end}Controller`].setText(taskTimeText(t));
}

/** The validator of both time fields, over the form's window. */
export const validateWindowField = (form: TaskTimeWindow, text: string): string | null =>
  validateDateNotEarlierThan(text, form.notEarlierThan, form.notLaterThan);

/** Empties the fields a form leaves behind on close (the driver's name goes with the form). */
export function clearTaskFields(f: TaskTextFields): void {
  for (const key of FIELD_NAMES) if (key !== 'driverController') f[key].clear();
}

/** "Select driver": the row's user name and id into the form; false for a row that is not there. */
export function chooseDriverAt(drivers: readonly Driver[], position: number, f: TaskTextFields): boolean {
  const d = drivers[position];
  if (!d) return false;
  f.driverController.setText(d.userName ?? '');
  f.driverIdController.setText(d.id);
  return true;
}

/** "Select type": false for a row that is not there. */
export function chooseTypeAt(position: number, f: TaskTextFields): boolean {
  const t = TASK_TYPES[position];
  if (!t) return false;
  f.typeController.setText(t);
  return true;
}

/** The entries of a form as both forms send them. */
export function formEntries(
  c: TaskTextFields & {
    readonly userRole: string | null;
    readonly storage: KeyValueStore;
    readonly notEarlierThan: DateTime;
    readonly notLaterThan: DateTime;
  },
): TaskFormEntries {
  return {
    chosenDriverId: c.driverIdController.text,
    role: c.userRole,
    storedDriverId: c.storage.readText('driverId') ?? null,
    title: c.titleController.text,
    address: c.addressController.text,
    latitude: c.latitudeController.text,
    longitude: c.longitudeController.text,
    notEarlierThan: c.notEarlierThan,
    notLaterThan: c.notLaterThan,
    typeLabel: c.typeController.text,
    contactPerson: c.contactNameController.text,
    contactPhones: c.contactPhoneController.text,
    contactEmails: c.contactEmailController.text,
  };
}
