import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { r } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { validateNotEmpty, validateVin, validateYear } from '../../../utils/forms';
import { AddVehicleController } from '../controllers/add_vehicle_controller';
import { vinInput, yearInput } from '../controllers/vehicle_form_rules';
import {
  FormScreen,
  showPickerSheet,
  VehicleFormBody,
  VehicleFormPlaceholder,
  type FieldSpec,
} from '../widgets/vehicle_form_parts';

const TITLES = [
  'Name',
  'Model',
  'Asset group',
  'Asset type',
  'License plate',
  'Year',
  'Color',
  'Description',
  'VIN NO',
];

export function showAssetTypeModal(c: AddVehicleController): void {
  showPickerSheet('Asset type', c.types.nameList, (i) => c.chooseType(i), r(400));
}

export function showAssetGroupModal(c: AddVehicleController): void {
  showPickerSheet('Asset group', c.groups.nameList, (i) => c.chooseGroup(i));
}

function fields(c: AddVehicleController): FieldSpec[] {
  return [
    { title: 'Name', controller: c.nameText, required: true, validator: validateNotEmpty },
    { title: 'Model', controller: c.modelText },
    { title: 'Asset group', controller: c.groupText, onPick: () => showAssetGroupModal(c) },
    {
      title: 'Asset type',
      controller: c.typeText,
      required: true,
      validator: validateNotEmpty,
      onPick: () => showAssetTypeModal(c),
    },
    { title: 'License plate', controller: c.licensePlateText },
    {
      title: 'Year',
      controller: c.yearText,
      keyboard: 'number',
      formatter: yearInput,
      validator: (v) => validateYear(v ?? ''),
    },
    { title: 'Color', controller: c.colorText },
    { title: 'Description', controller: c.descriptionText },
    { title: 'VIN NO', controller: c.vinText, formatter: vinInput, validator: (v) => validateVin(v ?? '') },
  ];
}

/** "Create Asset": a new vehicle of the company. */
export const AddVehicleView = observer(function AddVehicleView() {
  const c = useFind(AddVehicleController);
  const busy = c.isLoading || c.isSaving;
  return (
    <FormScreen>
      <CustomAppBar
        isBackButton
        title={<span style={theme.text('titleLarge')}>Create Asset</span>}
        actions={[
          <CustomTextButton
            key="done"
            text="Done"
            onPressed={
              busy
                ? null
                : () => {
                    void c.submit().then((saved) => saved && nav.back());
                  }
            }
          />,
        ]}
      />
      {c.isLoading ? (
        <VehicleFormPlaceholder titles={TITLES} />
      ) : (
        <VehicleFormBody fields={fields(c)} formKey={c.formKey} />
      )}
    </FormScreen>
  );
});
