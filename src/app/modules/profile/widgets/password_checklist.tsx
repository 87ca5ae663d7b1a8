/*
 * Shows the password rules as a list whose icons and colours follow the text of the given
 * controller. The rules sit in an exported table, so other code can run the same tests. The
 * component adds one piece of state, whether anything has been typed yet, which separates the
 * neutral look from met and unmet.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, ellipseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { h, r, sp, w } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import type { TextEditingController } from '../../../global_widgets/text_editing_controller';

const UNTOUCHED = '#D3D3D3';
const MET = '#44B553';
const UNMET = '#C13F3F';

export interface PasswordRule {
  /**
   * Also the React key of the line, so it must be unique among the rules.
   */
  label: string;
  /**
   * Runs during render with the whole text, including an empty one, so it must be quick and free
   * of side effects.
   */
  test: (text: string) => boolean;
}

/** The rules the checklist shows; together with the case rule they make the password check. */
export const PASSWORD_RULES: readonly PasswordRule[] = [
  { label: 'At least 8 character', test: (t) => t.length >= 8 },
  { label: '1 Uppercase letter', test: (t) => /[A-Z]/.test(t) },
  { label: '1 Numeric character', test: (t) => /[0-9]/.test(t) },
  { label: '1 Special character', test: (t) => /[!@#$&*~+]/.test(t) },
];

/** Each rule's line, re-checked on every change of the new password; grey until the first input. */
export const PasswordChecklist = observer(function PasswordChecklist({
  controller,
}: {
  controller: TextEditingController;
}) {
  const text = controller.text;
  // Starts as true when the field already holds text, so a prefilled password is judged from the
  // first render.
  const [touched, setTouched] = useState(text !== '');
  // Only ever sets the flag: clearing the field afterwards leaves the lines red rather than grey.
  useEffect(() => {
    if (text !== '') setTouched(true);
  }, [text]);
  return (
    <ul
      data-testid="password-checklist"
      aria-label="Password rules"
      style={{ listStyle: 'none', margin: 0, padding: 0, width: w(260), minHeight: h(130) }}
    >
      {PASSWORD_RULES.map((rule) => {
        // For "Abc1" the uppercase and number rules are met, while the length rule (4 of 8) and
        // the special character rule are not.
        const met = rule.test(text);
        const color = !touched ? UNTOUCHED : met ? MET : UNMET;
        const state = !touched ? 'untouched' : met ? 'met' : 'unmet';
        return (
          <li
            key={rule.label}
            data-state={state}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: r(8),
              padding: `${h(4)}px 0`,
              fontFamily: FONT_FAMILY,
              fontSize: sp(14),
              color,
            }}
          >
            <IonIcon
              icon={!touched ? ellipseOutline : met ? checkmarkCircle : closeCircle}
              aria-hidden="true"
              style={{ fontSize: sp(18), color, flex: 'none' }}
            />
            <span>{rule.label}</span>
          </li>
        );
      })}
    </ul>
  );
});
