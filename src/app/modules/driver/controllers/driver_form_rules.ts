import type { DriverHosRule } from '../../../data/model/driver';
import { errorStack } from '../../../data/service/request_parts';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { validateNotEmpty } from '../../../utils/forms';
import { reportError } from '../../../utils/report_error';

/** The rules the create, update and quick-create driver forms share. */

/** The rule preselected by the name in a field: the last one of that name; none for an empty field. */
export function ruleNamed(list: readonly DriverHosRule[], name: string): number | null {
  return list.reduce<number | null>((m, r, i) => (name !== '' && r.name === name ? i : m), null);
}

/** The two fields every driver form requires: the licence number and the time zone. */
export function hasLicenceAndZone(form: {
  readonly licenseNumberText: TextEditingController;
  readonly timezoneText: TextEditingController;
}): boolean {
  return (
    validateNotEmpty(form.licenseNumberText.text) === null &&
    validateNotEmpty(form.timezoneText.text) === null
  );
}

/** Loads one of a form's lists; a failure is reported and the field keeps what it had. */
export async function loadFormList<T>(load: () => Promise<T>, use: (list: T) => void): Promise<void> {
  try {
    use(await load());
  } catch (e) {
    void reportError(e, errorStack(e));
  }
}
