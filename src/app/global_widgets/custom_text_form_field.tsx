/*
 * Renders an input or a growing textarea inside an outline, with an error line beneath. The text
 * comes from the controller or from local state; an edit passes through the formatters, is stored
 * and then reported. A validator's message shows once checking is on, which the autovalidate mode,
 * a first edit or a FormKey can bring about. That message, together with the focus, read-only and
 * enabled states, decides the outline colour.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../core/theme/colors';
import { h, r, screen, w } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import type { AutovalidateMode, FormKey } from './form_key';
import type { TextEditingController } from './text_editing_controller';
import './custom_text_form_field.css';

export type KeyboardType = 'text' | 'name' | 'number' | 'emailAddress' | 'none';

/** Given the new and the previous text, returns the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

export const ERROR_RED = '#F44336';

export interface OutlineState {
  readOnly: boolean;
  enabled: boolean;
  focused: boolean;
  hasError: boolean;
  hasValidator: boolean;
}

/** The outline colour of a form field in each of its states. */
export function fieldOutlineColor({
  readOnly,
  enabled,
  focused,
  hasError,
  hasValidator,
}: OutlineState): string {
  // The order of these tests sets the priority: disabled beats an error, and an error beats focus.
  if (!enabled) return readOnly ? '#E0E0E0' : '#EEEEEE';
  if (hasError && focused) return ERROR_RED;
  // A read-only field without a validator keeps its grey; one with a validator turns red. Focused
  // errors have already returned red above.
  if (hasError) return readOnly && !hasValidator ? '#E0E0E0' : ERROR_RED;
  if (focused) return readOnly ? '#E0E0E0' : '#000000';
  return readOnly ? '#757575' : '#424242';
}

export interface CustomTextFormFieldProps {
  controller?: TextEditingController | null;
  /**
   * Starting text when there is no controller; ignored when one is given, and later changes to it
   * have no effect.
   */
  initialValue?: string | null;
  onChanged?: ((text: string) => void) | null;
  onTap?: (() => void) | null;
  keyboardType?: KeyboardType | null;
  hintText?: string | null;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  enabled?: boolean | null;
  /** Corner radius of the outlines in logical pixels; 30 scaled when absent. */
  borderRadius?: number | null;
  /**
   * Returns null when the text is valid, otherwise the message to show.
   */
  validator?: ((text: string) => string | null) | null;
  inputFormatters?: InputFormatter[] | null;
  readOnly?: boolean;
  showCursor?: boolean;
  autovalidateMode?: AutovalidateMode | null;
  /** Null lets the field grow as its text wraps. */
  maxLines?: number | null;
  isPassword?: boolean;
  /** The form whose `validate()` checks this field. */
  formKey?: FormKey | null;
  /** Accessible name when the hint does not say enough. */
  label?: string;
}

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'email' | 'none'> = {
  text: 'text',
  name: 'text',
  number: 'numeric',
  emailAddress: 'email',
  none: 'none',
};

/** The outlined form field of the create and edit forms. */
export const CustomTextFormField = observer(function CustomTextFormField(props: CustomTextFormFieldProps) {
  const {
    controller,
    initialValue,
    onChanged,
    onTap,
    keyboardType,
    hintText,
    prefixIcon,
    suffixIcon,
    validator,
    inputFormatters,
    readOnly = false,
    showCursor = true,
    autovalidateMode,
    maxLines,
    isPassword = false,
    formKey,
    label,
  } = props;
  const enabled = props.enabled !== false;
  const [own, setOwn] = useState(initialValue ?? '');
  const text = controller ? controller.text : own;
  const [focused, setFocused] = useState(false);
  // Set by an edit and cleared by the form's reset; it matters in onUserInteraction mode.
  const [interacted, setInteracted] = useState(false);
  // Set when the form validates; from then on the error follows the text in any mode until reset.
  const [forced, setForced] = useState(false);
  const errorId = useId();
  // These refs let the callbacks registered below see the text and validator of the latest render,
  // without registering again on each keystroke.
  const textRef = useRef(text);
  textRef.current = text;
  const validatorRef = useRef(validator);
  validatorRef.current = validator;

  useEffect(() => {
    if (!formKey) return;
    // What register returns becomes the effect's cleanup, run on unmount or when formKey changes.
    return formKey.register({
      validate: () => {
        setForced(true);
        // The result comes straight from the validator, because the state set above takes effect
        // at the next render.
        return !validatorRef.current?.(textRef.current);
      },
      // Hides the error; the text itself stays as it is.
      reset: () => {
        setForced(false);
        setInteracted(false);
      },
    });
  }, [formKey]);

  const checking =
    forced || autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && interacted);
  // A disabled field shows no error, whatever its validator says.
  const error = checking && enabled ? (validator?.(text) ?? null) : null;
  const borderColor = fieldOutlineColor({
    readOnly,
    enabled,
    focused,
    hasError: !!error,
    hasValidator: !!validator,
  });

  const change = (raw: string): void => {
    let next = raw;
    // Formatters chain: each gets the output of the one before, while previous is the text before
    // this edit for all of them. From '7', an input of '7a2' through a digits-only formatter gives
    // '72'.
    for (const format of inputFormatters ?? []) next = format(next, text);
    if (controller) controller.setText(next);
    else setOwn(next);
    setInteracted(true);
    // An edit that the formatters undo entirely is not reported, though it still counts as
    // interaction.
    if (next !== text) onChanged?.(next);
  };

  const narrow = screen.width < 500;
  const padX = narrow ? w(16) : w(8);
  const padY = narrow ? h(10) : h(8);
  const textStyle = theme.text(readOnly ? 'labelLarge' : 'bodyLarge');
  // A font size of 16 gives 22; with maxLines 3 and padY 10 the textarea then stops growing at 3 *
  // 22 + 2 * 10 = 86 pixels.
  const lineHeight = Math.round((textStyle.fontSize as number) * 1.4);
  // A password needs an input element, as a textarea has no password type, so maxLines is ignored
  // for it.
  const singleLine = isPassword || maxLines === 1;
  const common = {
    'aria-label': label ?? hintText ?? undefined,
    'aria-invalid': !!error,
    'aria-describedby': error ? errorId : undefined,
    placeholder: hintText ?? undefined,
    value: text,
    disabled: !enabled,
    readOnly,
    autoFocus: false,
    inputMode: INPUT_MODES[keyboardType ?? 'text'],
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    // Fires on read-only fields too, which lets a picker open from them; a disabled control gets
    // no click.
    onClick: () => onTap?.(),
    className: 'tz-form-input',
    style: {
      ...textStyle,
      lineHeight: `${lineHeight}px`,
      flex: '1 1 auto',
      minWidth: 0,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      padding: `${padY}px ${prefixIcon ? 0 : padX}px ${padY}px ${prefixIcon ? 0 : padX}px`,
      paddingRight: suffixIcon ? 0 : padX,
      caretColor: showCursor ? AppColors.cursor : 'transparent',
      cursor: readOnly && onTap ? 'pointer' : undefined,
      ['--tz-hint-size' as string]: `${theme.text('labelLarge').fontSize as number}px`,
    },
  };

  return (
    <div className="tz-form-field">
      <div
        data-testid="form-field-outline"
        data-outline={borderColor}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          boxSizing: 'border-box',
          border: `1px solid ${borderColor}`,
          borderRadius: props.borderRadius ?? r(30),
          background: 'rgba(255, 255, 255, 0.3)',
          paddingLeft: prefixIcon ? w(4) : 0,
          paddingRight: suffixIcon ? w(4) : 0,
        }}
      >
        {prefixIcon}
        {singleLine ? (
          <input
            {...common}
            type={isPassword ? 'password' : keyboardType === 'emailAddress' ? 'email' : 'text'}
            autoComplete={isPassword ? 'off' : undefined}
            autoCorrect={isPassword ? 'off' : undefined}
            autoCapitalize={isPassword ? 'off' : undefined}
            spellCheck={isPassword ? false : undefined}
            onChange={(e) => change(e.target.value)}
          />
        ) : (
          <textarea
            {...common}
            rows={1}
            onChange={(e) => change(e.target.value)}
            style={{
              ...common.style,
              resize: 'none',
              overflowY: maxLines == null ? 'hidden' : 'auto',
              maxHeight: maxLines == null ? undefined : maxLines * lineHeight + 2 * padY,
              ['fieldSizing' as string]: 'content',
            }}
          />
        )}
        {suffixIcon}
      </div>
      {error ? (
        <div
          id={errorId}
          role="alert"
          style={{ ...theme.text('bodyMedium', { color: '#D32F2F' }), padding: `${h(4)}px ${padX}px 0` }}
        >
          {error}
        </div>
      ) : null}
    </div>
  );
});
