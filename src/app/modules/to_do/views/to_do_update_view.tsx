import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { h, r, w } from '../../../core/theme/screen_metrics';
import { CustomTextFormField } from '../../../global_widgets/custom_text_form_field';
import { showPickerSheet } from '../../../global_widgets/list_picker_sheet';
import { FormScreen } from '../../../global_widgets/titled_form';
import { Routes } from '../../../routes/app_routes';
import { validateNotEmpty } from '../../../utils/forms';
import { ToDoUpdateController } from '../controllers/to_do_update_controller';
import { CustomForSkeleton } from '../widgets/add_update_form_skeleton';
import {
  AddressForm,
  DriverChoiceField,
  InformationContact,
  OfferedDriversField,
  TaskField,
  TaskFormAppBar,
  TaskFormBody,
  TaskFormTitle,
  TimeWindowFields,
  TitleField,
  TypeField,
} from '../widgets/task_form_parts';

export { showDriverModal, showTypeModal } from '../widgets/task_form_parts';

/**
 * Drops the focus from whichever element has it. The optional calls cover a page with no focused
 * element and elements that have no blur method.
 */
const blur = (): void => (document.activeElement as HTMLElement | null)?.blur?.();

/** "Select status": the six names; a tap sets the status. */
export function showStatusModal(c: ToDoUpdateController): void {
  // Focus is released before the sheet opens, so an on-screen keyboard does not stay up over the
  // list of choices.
  blur();
  showPickerSheet('Select status', c.taskStatuses, (p) => c.chooseStatus(p), r(300));
}

/** Managers choose the driver; other roles see their own name. */
const _ListDriverAssign = observer(function ListDriverAssign({ c }: { c: ToDoUpdateController }) {
  // This branch returns the same driver field the add form uses. Below it, the name is fixed text:
  // read-only blocks typing, and turning off pointer events keeps taps from focusing it. It is
  // given as an initial value instead of a controller because it is not edited here.
  if (c.isManager) return <DriverChoiceField c={c} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(2), pointerEvents: 'none' }}>
      <TaskFormTitle text="Driver" />
      <CustomTextFormField
        initialValue={c.ownName}
        label="Driver"
        hintText="Driver"
        readOnly
        showCursor={false}
        keyboardType="none"
        maxLines={1}
      />
    </div>
  );
});

/**
 * The route differs from the add form's, so the address search is opened for this form and not for
 * the one that creates tasks.
 */
const _InformationAddress = observer(function InformationAddress({ c }: { c: ToDoUpdateController }) {
  return <AddressForm c={c} route={Routes.SEARCH_DESTINATION_TODO_UPDATE} />;
});

/**
 * These labels end in a colon, unlike those on the add form, and the view's test matches them
 * exactly.
 */
const _InformationDateAndTime = observer(function InformationDateAndTime({ c }: { c: ToDoUpdateController }) {
  return <TimeWindowFields c={c} labels={['Not earlier than:', 'Not later than:']} />;
});

/**
 * Both fields share one row and open a list to choose from, with the type list capped at the same
 * r(300) that the status list is given. The status must not be empty, and it validates under the
 * same form key as its neighbours.
 */
const _TaskTypeAndStatus = observer(function TaskTypeAndStatus({ c }: { c: ToDoUpdateController }) {
  return (
    <div style={{ display: 'flex', gap: w(12) }}>
      <TypeField c={c} sheetMaxHeight={r(300)} />
      <TaskField
        title="Status"
        required
        controller={c.statusController}
        validator={(v) => validateNotEmpty(v)}
        formKey={c.formKey}
        onPick={() => showStatusModal(c)}
      />
    </div>
  );
});

const _InformationContact = InformationContact;

/**
 * The assigned drivers' text comes from the hub's controller, not from one owned by this form, so
 * a change made there shows up here and the other way round.
 */
const _CustomForm = observer(function CustomForm({ c }: { c: ToDoUpdateController }) {
  return (
    <TaskFormBody testId="update-task-form">
      <_ListDriverAssign c={c} />
      <OfferedDriversField
        title="Drivers assigned"
        controller={c.hub.assignedDriversController}
        formKey={c.formKey}
      />
      <TitleField c={c} />
      <_InformationAddress c={c} />
      <_InformationDateAndTime c={c} />
      <_TaskTypeAndStatus c={c} />
      <_InformationContact c={c} />
    </TaskFormBody>
  );
});

const _AppBar = observer(function AppBar({ c }: { c: ToDoUpdateController }) {
  return (
    <TaskFormAppBar
      title="Update task"
      c={c}
      onSaved={() => {
        // Goes back through the stack to the details page, however many pages lie above it, and
        // then starts the follow-up without waiting for it.
        nav.backUntil(Routes.TASKS_DETAILS);
        void c.afterSave();
      }}
    />
  );
});

/** "Update task": the selected task's fields, its type beside its status. */
export const ToDoUpdateView = observer(function ToDoUpdateView() {
  // The app bar stays in place while the controller is busy and just the form is swapped for the
  // skeleton. The fields are therefore mounted afresh afterwards and take their text from the
  // controllers again.
  const c = useFind(ToDoUpdateController);
  return (
    <FormScreen>
      <_AppBar c={c} />
      {c.isBusy ? <CustomForSkeleton /> : <_CustomForm c={c} />}
    </FormScreen>
  );
});
