/*
 * Draws the screen for creating a task, with its fields, app bar and saving behaviour taken from
 * the shared form parts. The controller found in the container supplies the field state, and the
 * form gives way to a skeleton while it loads or saves.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { FormScreen } from '../../../global_widgets/titled_form';
import { Routes } from '../../../routes/app_routes';
import { ToDoAddController } from '../controllers/to_do_add_controller';
import { CustomForSkeleton } from '../widgets/add_update_form_skeleton';
import {
  AddressForm,
  DriverChoiceField,
  InformationContact,
  OfferedDriversField,
  TaskFormAppBar,
  TaskFormBody,
  TaskFormTitle,
  TimeWindowFields,
  TitleField,
  TypeField,
} from '../widgets/task_form_parts';

export { ADDRESS_NOT_PLACED, AddressForm, showDriverModal, showTypeModal } from '../widgets/task_form_parts';

/** A field label with its optional red " *". */
export const _TextFormTitle = TaskFormTitle;
const _InformationContact = InformationContact;

/**
 * The driver choice is left out entirely for roles other than manager, which shifts the remaining
 * entries up by one. Their order here is the order the view's test expects.
 */
const _CustomForm = observer(function CustomForm({ c }: { c: ToDoAddController }) {
  return (
    <TaskFormBody testId="add-task-form">
      {c.isManager ? <DriverChoiceField c={c} /> : null}
      <OfferedDriversField
        title="Assigned drivers"
        controller={c.assignedDriversController}
        formKey={c.formKey}
      />
      <TitleField c={c} />
      <AddressForm c={c} route={Routes.SEARCH_DESTINATION_TODO} />
      <TimeWindowFields c={c} labels={['Not earlier than', 'Not later than']} />
      <TypeField c={c} />
      <_InformationContact c={c} />
    </TaskFormBody>
  );
});

/** "Add new task". */
export const ToDoAddView = observer(function ToDoAddView() {
  const c = useFind(ToDoAddController);
  return (
    <FormScreen>
      <TaskFormAppBar
        title="Add new task"
        c={c}
        onSaved={() => {
          // The screen is left first and the hub's day reloads in the background, so the user does
          // not wait for the list after a successful save.
          nav.back();
          void c.reloadHubDay();
        }}
      />
      {c.isLoading || c.isSaving ? <CustomForSkeleton /> : <_CustomForm c={c} />}
    </FormScreen>
  );
});
