/*
 * Shows the create form and joins it to `AddVehicleController`, which owns the texts, the picked
 * type and group, and the save. The type and group fields open a picker sheet that hands back a
 * position, and the controller turns it into a choice. "Done" submits and leaves the screen only
 * when the save succeeded.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { r } from '../../../core/theme/screen_metrics';
import { validateNotEmpty } from '../../../utils/forms';
import { AddVehicleController } from '../controllers/add_vehicle_controller';
import {
  nameField,
  showPickerSheet,
  VehicleFormScreen,
  vinField,
  yearField,
  type FieldSpec,
} from '../widgets/vehicle_form_parts';

/**
 * `fields` builds nine entries to go with these nine titles, so a new field needs a change in
 * both.
 */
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
    nameField(c),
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
    yearField(c),
    { title: 'Color', controller: c.colorText },
    { title: 'Description', controller: c.descriptionText },
    vinField(c),
  ];
}

/** "Create Asset": a new vehicle of the company. */
export const AddVehicleView = observer(function AddVehicleView() {
  const c = useFind(AddVehicleController);
  // `submit` resolves to false on a failed check or save, and then the form stays open with its
  // entries. The button gets null during loading and saving, which blocks a second press.
  const done = () => void c.submit().then((saved) => saved && nav.back());
  return (
    <VehicleFormScreen
      title="Create Asset"
      action="Done"
      onPressed={c.isLoading || c.isSaving ? null : done}
      loading={c.isLoading}
      titles={TITLES}
      fields={() => fields(c)}
      formKey={c.formKey}
    />
  );
});
