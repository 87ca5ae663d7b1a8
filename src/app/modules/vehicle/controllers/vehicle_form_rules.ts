import type { VehicleGroup, VehicleTypeId } from '../../../data/model/vehicle';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import type { InputFormatter } from '../../../global_widgets/custom_text_form_field';
import { validateVin, validateYear } from '../../../utils/forms';
import { PickerList } from '../../../utils/picker_list';

/** Digits only, at most four: the production year. */
export const yearInput: InputFormatter = (next) => next.replace(/[^0-9]/g, '').slice(0, 4);

/** Letters and digits, upper-cased, at most 17: real VINs carry letters. */
export const vinInput: InputFormatter = (next) =>
  next
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 17);

/** The year text as a whole number; null when empty. */
export function yearValue(text: string): number | null {
  return text.length === 0 ? null : Number.parseInt(text, 10);
}

/** The step-two checks (year and VIN) on the texts as they stand. */
export function yearAndVinPass(year: string, vin: string): boolean {
  return validateYear(year) === null && validateVin(vin) === null;
}

/** The text fields both asset forms hold. */
export interface VehicleFormTexts {
  readonly nameText: TextEditingController;
  readonly modelText: TextEditingController;
  readonly groupText: TextEditingController;
  readonly typeText: TextEditingController;
  readonly licensePlateText: TextEditingController;
  readonly yearText: TextEditingController;
  readonly colorText: TextEditingController;
  readonly descriptionText: TextEditingController;
  readonly vinText: TextEditingController;
}

/** The company's vehicle types, as both asset forms offer them. */
export function typePicker(): PickerList<VehicleTypeId> {
  return new PickerList<VehicleTypeId>(
    (t) => t.name,
    (t) => t.id,
  );
}

/** The company's vehicle groups, as both asset forms offer them. */
export function groupPicker(): PickerList<VehicleGroup> {
  return new PickerList<VehicleGroup>(
    (g) => g.name,
    (g) => g.id,
  );
}

/** Empties the typed fields; the picked type and group stay. */
export function cleanVehicleTexts(t: VehicleFormTexts): void {
  for (const field of [
    t.nameText,
    t.modelText,
    t.vinText,
    t.licensePlateText,
    t.yearText,
    t.colorText,
    t.descriptionText,
  ]) {
    field.clear();
  }
}
