/*
 * Shows the second half of the asset edit and submits both halves through `FormVehicleController`.
 * A successful save returns to the vehicle's detail page, past step one.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { Routes } from '../../../routes/app_routes';
import { FormVehicleController } from '../controllers/form_vehicle_controller';
import { VehicleController } from '../controllers/vehicle_controller';
import { VehicleFormScreen, vinField, yearField, type FieldSpec } from '../widgets/vehicle_form_parts';

const TITLES = ['Model', 'Color', 'Year', 'VIN NO'];

function fields(c: FormVehicleController): FieldSpec[] {
  return [
    { title: 'Model', controller: c.modelText },
    { title: 'Color', controller: c.colorText },
    yearField(c),
    vinField(c),
  ];
}

/** "Asset edit", step two: model, colour, year and VIN, then the save. */
export const StepTwoVehicleForm = observer(function StepTwoVehicleForm() {
  const c = useFind(FormVehicleController);
  // The busy state comes from the list controller, because saving an edit reports its progress
  // through the list's `setLoading`.
  const list = useFind(VehicleController);
  // The forms are cleaned only after a successful save and after leaving, since `submit` needs the
  // texts; on false both steps keep their entries.
  const done = (): void => {
    void c.submit().then((saved) => {
      if (!saved) return;
      nav.backUntil(Routes.VEHICLE_DETAIL);
      c.cleanAllForms();
    });
  };
  return (
    <VehicleFormScreen
      title="Asset edit"
      action="Done"
      onPressed={list.isLoading ? null : done}
      loading={list.isLoading}
      titles={TITLES}
      fields={() => fields(c)}
      formKey={c.stepTwoFormKey}
    />
  );
});
