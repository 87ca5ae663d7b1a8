/*
 * Shows the first half of the asset edit and checks it before opening step two. Nothing is saved
 * here: the texts and picks stay in `FormVehicleController`, which step two also looks up and
 * submits as a whole.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { r } from '../../../core/theme/screen_metrics';
import { Routes } from '../../../routes/app_routes';
import { errorMessage } from '../../../utils/snack_bars';
import { pushRoute } from '../../../core/nav/open_route';
import { FormVehicleController } from '../controllers/form_vehicle_controller';
import { nameField, showPickerSheet, VehicleFormScreen, type FieldSpec } from '../widgets/vehicle_form_parts';

const TITLES = ['Name', 'License plate', 'Description', 'Asset type', 'Asset group'];

function fields(c: FormVehicleController): FieldSpec[] {
  return [
    nameField(c),
    { title: 'License plate', controller: c.licensePlateText },
    { title: 'Description', controller: c.descriptionText },
    {
      title: 'Asset type',
      controller: c.typeText,
      // The sheet reports the position in `nameList`, so `chooseType` has to count in that same
      // order.
      onPick: () => showPickerSheet('Asset type', c.types.nameList, (i) => c.chooseType(i), r(300)),
    },
    {
      title: 'Asset group',
      controller: c.groupText,
      onPick: () => showPickerSheet('Asset group', c.groups.nameList, (i) => c.chooseGroup(i), r(300)),
    },
  ];
}

/** "Asset edit", step one: name, plate, description, type and group. */
export const StepOneVehicleForm = observer(function StepOneVehicleForm() {
  const c = useFind(FormVehicleController);
  // A failed check shows a notice and stays on this step, so step two is reached from here only
  // with a valid name and type. The button gets null until loading ends, since the fields are
  // prefilled by then.
  const next = (): void => {
    if (c.isValidFormUpdateVehicleStepOne()) void pushRoute(Routes.STEP_TWO_FORM);
    else errorMessage('Please', 'Shortname and type Vehicle is required.');
  };
  return (
    <VehicleFormScreen
      title="Asset edit"
      action="Next"
      onPressed={c.isLoading ? null : next}
      loading={c.isLoading}
      titles={TITLES}
      fields={() => fields(c)}
      formKey={c.stepOneFormKey}
    />
  );
});
