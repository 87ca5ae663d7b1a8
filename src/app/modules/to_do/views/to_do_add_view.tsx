import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import type { DateTime } from '../../../data/model/date_time';
import { h, r, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomFormIcon } from '../../../global_widgets/custom_form_icon';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { CustomTextFormField, type KeyboardType } from '../../../global_widgets/custom_text_form_field';
import type { FormKey } from '../../../global_widgets/form_key';
import { InfoCardTitle } from '../../../global_widgets/info_card_title';
import { InkWell } from '../../../global_widgets/ink_well';
import { showPickerSheet } from '../../../global_widgets/list_picker_sheet';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { TextFormTitle } from '../../../global_widgets/text_form_title';
import { FormScreen } from '../../../global_widgets/titled_form';
import { Routes } from '../../../routes/app_routes';
import { isValidEmail, isValidPhoneNumber, validateNotEmpty } from '../../../utils/forms';
import { chevronDown, locationOutline } from 'ionicons/icons';
import { pushRoute } from '../../app_navigation';
import { TASK_TYPES, ToDoAddController } from '../controllers/to_do_add_controller';
import { coordinateOf } from '../controllers/task_form_rules';
import { CustomForSkeleton } from '../widgets/add_update_form_skeleton';
import { showDateTimePicker } from '../widgets/custom_date_time_picker';

export const TYPE_PICTURES: Record<string, string> = {
  Stop: 'assets/icons/stop.svg',
  Delivery: 'assets/icons/truck_fast.svg',
  Pickup: 'assets/icons/truck_ramp.svg',
  Route: 'assets/icons/route.svg',
};

export const ADDRESS_NOT_PLACED = 'Choose the address from the results or on the map';

const digitsOnly = (next: string): string => next.replace(/[^0-9]/g, '');
const blur = (): void => (document.activeElement as HTMLElement | null)?.blur?.();

/** The address is valid only with its place: both coordinates numeric. */
export function validateAddress(
  text: string,
  fields: { latitudeController: TextEditingController; longitudeController: TextEditingController },
): string | null {
  return (
    validateNotEmpty(text) ??
    (coordinateOf(fields.latitudeController.text, 90) === null ||
    coordinateOf(fields.longitudeController.text, 180) === null
      ? ADDRESS_NOT_PLACED
      : null)
  );
}

/** A field label with its optional red " *". */
export function _TextFormTitle({ text, isRequired = false }: { text: string; isRequired?: boolean }) {
  return <TextFormTitle text={text} isRequired={isRequired} />;
}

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
  const picker = p.onPick !== undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(2), minWidth: 0, flex: '1 1 0' }}>
      <_TextFormTitle text={p.title} isRequired={p.required} />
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
export function showTypeModal(c: { chooseType(position: number): void }): void {
  blur();
  customModalBottomSheet<number>(
    (sheet) => (
      <div role="listbox" aria-label="Select type" style={{ display: 'flex', flexDirection: 'column' }}>
        {TASK_TYPES.map((t, i) => (
          <InkWell
            key={t}
            label={t}
            onTap={() => {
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
    { title: 'Select type', enableHeader: true },
  );
}

/** "Select driver": the company's drivers; a choice can be changed, not cleared. */
export function showDriverModal(c: ToDoAddController): void {
  blur();
  showPickerSheet('Select driver', c.driverNames, (p) => c.chooseDriver(p), r(300));
}

/** The time fields of a task form: the date then the time, written back into the field. */
export function useTimePick(): (current: () => DateTime, set: (t: DateTime) => void) => void {
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return (current, set) => {
    void showDateTimePicker(current(), { isMounted: () => mounted.current }).then((t) => {
      if (mounted.current) set(t);
    });
  };
}

export const _InformationContact = observer(function InformationContact({
  name,
  phone,
  email,
  formKey,
}: {
  name: TextEditingController;
  phone: TextEditingController;
  email: TextEditingController;
  formKey: FormKey;
}) {
  return (
    <>
      <InfoCardTitle text="CONTACT INFORMATION" leftInset={0} />
      <TaskField title="Name" controller={name} keyboard="name" formKey={formKey} />
      <TaskField
        title="Phone"
        controller={phone}
        keyboard="number"
        formatter={digitsOnly}
        validator={(v) => isValidPhoneNumber(v)}
        formKey={formKey}
      />
      <TaskField
        title="Email"
        controller={email}
        keyboard="emailAddress"
        validator={(v) => isValidEmail(v)}
        formKey={formKey}
      />
    </>
  );
});

const _CustomForm = observer(function CustomForm({ c }: { c: ToDoAddController }) {
  const pickTime = useTimePick();
  const window = (v: string) => c.validateDateNotEarlierThan(v);
  return (
    <div
      data-testid="add-task-form"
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
      {c.isManager ? (
        <TaskField
          title="Driver"
          hint="-- None --"
          controller={c.driverController}
          formKey={c.formKey}
          onPick={() => showDriverModal(c)}
        />
      ) : null}
      <TaskField
        title="Assigned drivers"
        hint="Assigned drivers"
        controller={c.assignedDriversController}
        formKey={c.formKey}
        onPick={() => void pushRoute(Routes.TODO_ASSIGN_DRIVER_VIEW)}
      />
      <TaskField
        title="Title"
        required
        keyboard="name"
        controller={c.titleController}
        validator={(v) => validateNotEmpty(v)}
        formKey={c.formKey}
      />
      <AddressForm c={c} route={Routes.SEARCH_DESTINATION_TODO} />
      <TaskField
        title="Not earlier than"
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
        title="Not later than"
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
      <TaskField
        title="Type"
        required
        controller={c.typeController}
        validator={(v) => validateNotEmpty(v)}
        formKey={c.formKey}
        onPick={() => showTypeModal(c)}
      />
      <_InformationContact
        name={c.contactNameController}
        phone={c.contactPhoneController}
        email={c.contactEmailController}
        formKey={c.formKey}
      />
    </div>
  );
});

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

/** "Add new task". */
export const ToDoAddView = observer(function ToDoAddView() {
  const c = useFind(ToDoAddController);
  return (
    <FormScreen>
      <CustomAppBar
        isBackButton
        title={<span style={theme.text('titleLarge')}>Add new task</span>}
        actions={[
          <CustomTextButton
            key="done"
            text="Done"
            onPressed={
              c.isSaving
                ? null
                : () =>
                    void c.submit().then((saved) => {
                      if (!saved) return;
                      nav.back();
                      void c.reloadHubDay();
                    })
            }
          />,
        ]}
      />
      {c.isLoading || c.isSaving ? <CustomForSkeleton /> : <_CustomForm c={c} />}
    </FormScreen>
  );
});
