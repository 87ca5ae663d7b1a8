/*
 * Supplies the fields, sheets and layout from which a task form is put together. The form's state
 * stays in the controller object passed as `c`; the groups here bind its text controllers and its
 * form key to TaskField, which becomes a read-only field that opens a picker when it is given
 * `onPick`. Types, drivers and times go back through the controller's choose and set methods,
 * while the address and the offered drivers are picked on a pushed route. Time picks are
 * asynchronous, and their result is dropped once the form has unmounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import type { DateTime } from '../../../data/model/date_time';
import { h, r, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomFormIcon } from '../../../global_widgets/custom_form_icon';
import { FormDoneAppBar } from '../../../global_widgets/form_done_app_bar';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { CustomTextFormField, type KeyboardType } from '../../../global_widgets/custom_text_form_field';
import type { FormKey } from '../../../global_widgets/form_key';
import { InfoCardTitle } from '../../../global_widgets/info_card_title';
import { InkWell } from '../../../global_widgets/ink_well';
import { showPickerSheet } from '../../../global_widgets/list_picker_sheet';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { isValidEmail, isValidPhoneNumber, validateNotEmpty } from '../../../utils/forms';
import { chevronDown, locationOutline } from 'ionicons/icons';
import { Routes } from '../../../routes/app_routes';
import { pushRoute } from '../../../core/nav/open_route';
import { TASK_TYPES } from '../controllers/task_form_fields';
import { coordinateOf } from '../controllers/task_form_rules';
import { showDateTimePicker } from './custom_date_time_picker';

// The pieces both task forms are built from: titled fields, the sheets, the time pick, the contact
// block and the address field.

export const TYPE_PICTURES: Record<string, string> = {
  Stop: 'assets/icons/stop.svg',
  Delivery: 'assets/icons/truck_fast.svg',
  Pickup: 'assets/icons/truck_ramp.svg',
  Route: 'assets/icons/route.svg',
};

export const ADDRESS_NOT_PLACED = 'Choose the address from the results or on the map';

/**
 * Removes everything but 0-9, so "+1 (555) 010" becomes "1555010"; spaces, brackets and a leading
 * plus do not survive typing.
 */
const digitsOnly = (next: string): string => next.replace(/[^0-9]/g, '');
/**
 * Takes the focus away from the active element so that an on-screen keyboard does not stay up
 * behind a sheet. The optional calls cover a page with no active element and an element without a
 * blur method.
 */
const blur = (): void => (document.activeElement as HTMLElement | null)?.blur?.();

/** The address is valid only with its place: both coordinates numeric. */
export function validateAddress(
  text: string,
  fields: { latitudeController: TextEditingController; longitudeController: TextEditingController },
): string | null {
  // The empty check comes first, so a blank field gets the "not empty" message and not the one
  // about placing the address. validateNotEmpty gives null when the text passes, and only then
  // does `??` go on to the coordinates; a single null coordinate is enough to fail.
  return (
    validateNotEmpty(text) ??
    (coordinateOf(fields.latitudeController.text, 90) === null ||
    coordinateOf(fields.longitudeController.text, 180) === null
      ? ADDRESS_NOT_PLACED
      : null)
  );
}

/** A field label with its optional red " *". */
export function TaskFormTitle({ text, isRequired = false }: { text: string; isRequired?: boolean }) {
  return <TextFormTitle text={text} isRequired={isRequired} />;
}

/**
 * The presence of `onPick` alone decides the field's mode. With it, `keyboard` has no effect and
 * `icon` replaces the default chevron; without it, `icon` is not shown.
 */
export interface TaskFieldProps {
  title: string;
  controller: TextEditingController;
  formKey: FormKey;
  required?: boolean;
  hint?: string;
  validator?: (text: string) => string | null;
  keyboard?: KeyboardType;
  formatter?: (next: string, previous: string) => string;
  /** Opens a picker instead of the keyboard. */
  onPick?: () => void;
  icon?: string;
}

/** One titled field of the task forms. */
export const TaskField = observer(function TaskField(p: TaskFieldProps) {
  // In picker mode the user cannot type: the field is read-only, has no cursor and asks for no
  // keyboard. Its text changes only when the code behind `onPick` writes to the controller.
  const picker = p.onPick !== undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(2), minWidth: 0, flex: '1 1 0' }}>
      <TaskFormTitle text={p.title} isRequired={p.required} />
      <CustomTextFormField
        controller={p.controller}
        hintText={p.hint ?? p.title}
        label={p.title}
        keyboardType={picker ? 'none' : (p.keyboard ?? 'text')}
        readOnly={picker}
        showCursor={!picker}
        onTap={
          picker
            ? () => {
                // Focus is dropped before the picker opens, so the keyboard is not competing with
                // the sheet or the new page for room.
                blur();
                p.onPick?.();
              }
            : null
        }
        suffixIcon={picker ? <CustomFormIcon icon={p.icon ?? chevronDown} /> : undefined}
        validator={p.validator ?? null}
        inputFormatters={p.formatter ? [p.formatter] : null}
        autovalidateMode="onUserInteraction"
        maxLines={1}
        formKey={p.formKey}
      />
    </div>
  );
});

/** "Select type": the four types with their pictures. */
export function showTypeModal(c: { chooseType(position: number): void }, maxHeight?: number): void {
  // TaskField has already blurred when a tap leads here; doing it again covers a caller that opens
  // the sheet directly.
  blur();
  customModalBottomSheet<number>(
    (sheet) => (
      <div role="listbox" aria-label="Select type" style={{ display: 'flex', flexDirection: 'column' }}>
        {TASK_TYPES.map((t, i) => (
          <InkWell
            key={t}
            label={t}
            onTap={() => {
              // `i` is the position in TASK_TYPES, so chooseType has to read it against that same
              // order. The choice is stored before the sheet closes, and the sheet's own result is
              // not used. Closing it without tapping a type leaves the form's type as it was.
              c.chooseType(i);
              sheet.close(i);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(14),
              padding: `${h(14)}px ${w(20)}px`,
              borderBottom: '0.5px solid #E0E0E0',
            }}
          >
            <img src={TYPE_PICTURES[t]} alt="" width={r(24)} height={r(24)} />
            <span style={theme.text('bodyLarge')}>{t}</span>
          </InkWell>
        ))}
      </div>
    ),
    { title: 'Select type', enableHeader: true, maxHeight: maxHeight ?? null },
  );
}

/** "Select driver": the company's drivers; a choice can be changed, not cleared. */
export function showDriverModal(c: {
  driverNames: readonly string[];
  chooseDriver(position: number): void;
}): void {
  // The names are handed over once, when the sheet opens, and the choice comes back as a position.
  // chooseDriver must therefore resolve it against the order the names had at that moment.
  blur();
  showPickerSheet('Select driver', c.driverNames, (p) => c.chooseDriver(p), r(300));
}

/** The time fields of a task form: the date then the time, written back into the field. */
export function useTimePick(): (current: () => DateTime, set: (t: DateTime) => void) => void {
  // A ref and not state: the pending pick must read the latest value through its closure, and
  // changing it should not cause a render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // `current` is a function so that the starting value is read at the tap and not when the field
  // was rendered.
  return (current, set) => {
    // The mounted flag is used twice. Inside showDateTimePicker it stops the time picker from
    // opening after the form has gone; the check below then keeps the returned midnight from being
    // written to a form nobody sees. A cancelled date still reaches `set`, with the unchanged
    // current value.
    void showDateTimePicker(current(), { isMounted: () => mounted.current }).then((t) => {
      if (mounted.current) set(t);
    });
  };
}

/** "CONTACT INFORMATION": the contact's name, phone and email of a task form. */
export const InformationContact = observer(function InformationContact({
  c,
}: {
  /**
   * Only these four members are needed, so any controller that has them fits. Phone and email
   * carry no required mark; whether blank text passes is up to their validators.
   */
  c: {
    contactNameController: TextEditingController;
    contactPhoneController: TextEditingController;
    contactEmailController: TextEditingController;
    formKey: FormKey;
  };
}) {
  return (
    <>
      <InfoCardTitle text="CONTACT INFORMATION" leftInset={0} />
      <TaskField title="Name" controller={c.contactNameController} keyboard="name" formKey={c.formKey} />
      <TaskField
        title="Phone"
        controller={c.contactPhoneController}
        keyboard="number"
        formatter={digitsOnly}
        validator={(v) => isValidPhoneNumber(v)}
        formKey={c.formKey}
      />
      <TaskField
        title="Email"
        controller={c.contactEmailController}
        keyboard="emailAddress"
        validator={(v) => isValidEmail(v)}
        formKey={c.formKey}
      />
    </>
  );
});

/** The scrolling column of a task form's fields. */
export function TaskFormBody({ testId, children }: { testId: string; children: ReactNode }) {
  // `minHeight: 0` lets this flex child become shorter than its content. Without it the column
  // would grow to fit all the fields, and `overflowY` would have nothing to scroll.
  return (
    <div
      data-testid={testId}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        padding: `${h(12)}px ${w(16)}px ${h(32)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(14),
      }}
    >
      {children}
    </div>
  );
}

/** The address field: opens the search on a map; valid only with the place's coordinates. */
export const AddressForm = observer(function AddressForm({
  c,
  route,
}: {
  c: {
    addressController: TextEditingController;
    latitudeController: TextEditingController;
    longitudeController: TextEditingController;
    formKey: FormKey;
  };
  route: string;
}) {
  // The validator receives only the address text and reads the coordinates from `c` when it runs.
  // Whatever fills in the address must therefore set the latitude and longitude too, or the field
  // stays invalid with its text in place.
  return (
    <TaskField
      title="Address"
      required
      controller={c.addressController}
      validator={(v) => validateAddress(v, c)}
      formKey={c.formKey}
      icon={locationOutline}
      onPick={() => void pushRoute(route)}
    />
  );
});

/** What the shared field groups read of a task form. */
export interface TaskFormFields {
  /**
   * The window's two ends exist both as DateTime values, from which a pick starts, and as text
   * controllers, which the fields show. The setters have to keep the two in step, since nothing
   * here writes the text.
   */
  readonly formKey: FormKey;
  readonly titleController: TextEditingController;
  readonly typeController: TextEditingController;
  readonly notEarlierThanController: TextEditingController;
  readonly notLaterThanController: TextEditingController;
  readonly notEarlierThan: DateTime;
  readonly notLaterThan: DateTime;
  setNotEarlierThan(t: DateTime): void;
  setNotLaterThan(t: DateTime): void;
  validateDateNotEarlierThan(text: string): string | null;
  chooseType(position: number): void;
}

/** "Title" *. */
export const TitleField = observer(function TitleField({ c }: { c: TaskFormFields }) {
  return (
    <TaskField
      title="Title"
      required
      keyboard="name"
      controller={c.titleController}
      validator={(v) => validateNotEmpty(v)}
      formKey={c.formKey}
    />
  );
});

/** "Type" *: opens "Select type". */
export const TypeField = observer(function TypeField({
  c,
  sheetMaxHeight,
}: {
  c: TaskFormFields;
  sheetMaxHeight?: number;
}) {
  return (
    <TaskField
      title="Type"
      required
      controller={c.typeController}
      validator={(v) => validateNotEmpty(v)}
      formKey={c.formKey}
      onPick={() => showTypeModal(c, sheetMaxHeight)}
    />
  );
});

/** The time window: each field picks a date then a time; both share one check of the window. */
export const TimeWindowFields = observer(function TimeWindowFields({
  c,
  labels,
}: {
  c: TaskFormFields;
  labels: readonly [string, string];
}) {
  // One pick function serves both fields; each passes its own getter and setter, so the two ends
  // cannot be mixed up by shared state.
  const pickTime = useTimePick();
  // Each field passes its own text to the same controller method, so the message can appear under
  // either one. Inside this component the name hides the browser's global `window`.
  const window = (v: string) => c.validateDateNotEarlierThan(v);
  return (
    <>
      <TaskField
        title={labels[0]}
        required
        controller={c.notEarlierThanController}
        validator={window}
        formKey={c.formKey}
        onPick={() =>
          pickTime(
            () => c.notEarlierThan,
            (t) => c.setNotEarlierThan(t),
          )
        }
      />
      <TaskField
        title={labels[1]}
        required
        controller={c.notLaterThanController}
        validator={window}
        formKey={c.formKey}
        onPick={() =>
          pickTime(
            () => c.notLaterThan,
            (t) => c.setNotLaterThan(t),
          )
        }
      />
    </>
  );
});

/** The managers' "Driver": opens "Select driver". */
export const DriverChoiceField = observer(function DriverChoiceField({
  c,
}: {
  c: {
    formKey: FormKey;
    driverController: TextEditingController;
    driverNames: readonly string[];
    chooseDriver(position: number): void;
  };
}) {
  // There is no validator, so a task without a driver passes this field. The driver names are read
  // at the tap, which means names that arrive after the first render are in the sheet.
  return (
    <TaskField
      title="Driver"
      hint="-- None --"
      controller={c.driverController}
      formKey={c.formKey}
      onPick={() => showDriverModal(c)}
    />
  );
});

/** The drivers a task is offered to: opens the driver picker. */
export const OfferedDriversField = observer(function OfferedDriversField({
  title,
  controller,
  formKey,
}: {
  title: string;
  controller: TextEditingController;
  formKey: FormKey;
}) {
  // Nothing is taken back from the pushed route here. The field shows a choice only once the text
  // controller it was given has been updated elsewhere.
  return (
    <TaskField
      title={title}
      hint={title}
      controller={controller}
      formKey={formKey}
      onPick={() => void pushRoute(Routes.TODO_ASSIGN_DRIVER_VIEW)}
    />
  );
});

/** A task form's app bar: the shared one with "Done". */
export const TaskFormAppBar = FormDoneAppBar;
