import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { Routes } from '../../../routes/app_routes';
import { validateVin, validateYear } from '../../../utils/forms';
import { FormVehicleController } from '../controllers/form_vehicle_controller';
import { VehicleController } from '../controllers/vehicle_controller';
import { vinInput, yearInput } from '../controllers/vehicle_form_rules';
import {
  FormScreen,
  VehicleFormBody,
  VehicleFormPlaceholder,
  type FieldSpec,
} from '../widgets/vehicle_form_parts';

const TITLES = ['Model', 'Color', 'Year', 'VIN NO'];

function fields(c: FormVehicleController): FieldSpec[] {
  return [
    { title: 'Model', controller: c.modelText },
    { title: 'Color', controller: c.colorText },
    {
      title: 'Year',
      controller: c.yearText,
      keyboard: 'number',
      formatter: yearInput,
      validator: (v) => validateYear(v ?? ''),
    },
    { title: 'VIN NO', controller: c.vinText, formatter: vinInput, validator: (v) => validateVin(v ?? '') },
  ];
}

/** "Asset edit", step two: model, colour, year and VIN, then the save. */
export const StepTwoVehicleForm = observer(function StepTwoVehicleForm() {
  const c = useFind(FormVehicleController);
  const list = useFind(VehicleController);
  const done = (): void => {
    void c.submit().then((saved) => {
      if (!saved) return;
      nav.backUntil(Routes.VEHICLE_DETAIL);
      c.cleanAllForms();
    });
  };
  return (
    <FormScreen>
      <CustomAppBar
        isBackButton
        title={<span style={theme.text('titleLarge')}>Asset edit</span>}
        actions={[<CustomTextButton key="done" text="Done" onPressed={list.isLoading ? null : done} />]}
      />
      {list.isLoading ? (
        <VehicleFormPlaceholder titles={TITLES} />
      ) : (
        <VehicleFormBody fields={fields(c)} formKey={c.stepTwoFormKey} />
      )}
    </FormScreen>
  );
});
