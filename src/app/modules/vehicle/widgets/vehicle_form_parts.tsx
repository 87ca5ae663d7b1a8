import { observer } from 'mobx-react-lite';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import type { FormKey } from '../../../global_widgets/form_key';
import {
  FormScreen,
  TitledFormBody,
  TitledFormPlaceholder,
  type FieldSpec,
} from '../../../global_widgets/titled_form';
import { validateNotEmpty, validateVin, validateYear } from '../../../utils/forms';
import { vinInput, yearInput, type VehicleFormTexts } from '../controllers/vehicle_form_rules';

// The asset forms' fields and sheets are the app's titled form parts.
export type { FieldSpec };
export { showPickerSheet } from '../../../global_widgets/list_picker_sheet';

/** The fields the create and edit forms ask alike. */
export const nameField = (c: VehicleFormTexts): FieldSpec => ({
  title: 'Name',
  controller: c.nameText,
  required: true,
  validator: validateNotEmpty,
});

export const yearField = (c: VehicleFormTexts): FieldSpec => ({
  title: 'Year',
  controller: c.yearText,
  keyboard: 'number',
  formatter: yearInput,
  validator: (v) => validateYear(v ?? ''),
});

export const vinField = (c: VehicleFormTexts): FieldSpec => ({
  title: 'VIN NO',
  controller: c.vinText,
  formatter: vinInput,
  validator: (v) => validateVin(v ?? ''),
});

/**
 * An asset form's screen: its title and one action (off while `onPressed` is null), then the
 * fields, or grey bars under their titles while `loading`.
 */
export const VehicleFormScreen = observer(function VehicleFormScreen({
  title,
  action,
  onPressed,
  loading,
  titles,
  fields,
  formKey,
}: {
  title: string;
  action: 'Done' | 'Next';
  onPressed: (() => void) | null;
  loading: boolean;
  titles: string[];
  fields: () => FieldSpec[];
  formKey: FormKey;
}) {
  return (
    <FormScreen>
      <CustomAppBar
        isBackButton
        title={<span style={theme.text('titleLarge')}>{title}</span>}
        actions={[<CustomTextButton key={action.toLowerCase()} text={action} onPressed={onPressed} />]}
      />
      {loading ? (
        <TitledFormPlaceholder titles={titles} />
      ) : (
        <TitledFormBody fields={fields()} formKey={formKey} />
      )}
    </FormScreen>
  );
});
