// The asset forms' parts are the app's titled form parts.
export {
  FormScreen,
  TitledField as VehicleFormField,
  TitledFormBody as VehicleFormBody,
  TitledFormPlaceholder as VehicleFormPlaceholder,
  type FieldSpec,
} from '../../../global_widgets/titled_form';
export { showPickerSheet } from '../../../global_widgets/list_picker_sheet';
