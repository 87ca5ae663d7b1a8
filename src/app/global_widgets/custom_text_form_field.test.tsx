/*
 * Tests the outline colour as a pure function, then the rendered field for its states, validation,
 * password mode, formatters and picker taps, and last the title with its required mark. The colour
 * is read from the data-outline attribute, which holds the same value the border is drawn with.
 * The testing library's screen is imported as view, because screen here is the app's own screen
 * metrics object.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '../core/theme/screen_metrics';
import {
  CustomTextFormField,
  ERROR_RED,
  fieldOutlineColor,
  type OutlineState,
} from './custom_text_form_field';
import { FormKey } from './form_key';
import { TextEditingController } from './text_editing_controller';
import { TextFormTitle } from './text_form_title';

// Starts each test at the same phone size, since the field takes its spacing from the screen
// metrics.
beforeEach(() => act(() => screen.setSize(375, 812)));
afterEach(cleanup);

/**
 * An editable, enabled, idle field; the cases below override just the flags they name.
 */
const base: OutlineState = {
  readOnly: false,
  enabled: true,
  focused: false,
  hasError: false,
  hasValidator: true,
};

describe('fieldOutlineColor', () => {
  it.each<[string, Partial<OutlineState>, string]>([
    ['enabled', {}, '#424242'],
    ['focused', { focused: true }, '#000000'],
    ['disabled', { enabled: false }, '#EEEEEE'],
    ['showing an error', { hasError: true }, ERROR_RED],
    ['focused with an error', { focused: true, hasError: true }, ERROR_RED],
    ['read-only', { readOnly: true }, '#757575'],
    ['read-only focused', { readOnly: true, focused: true }, '#E0E0E0'],
    ['read-only disabled', { readOnly: true, enabled: false }, '#E0E0E0'],
    ['read-only error with a validator', { readOnly: true, hasError: true }, ERROR_RED],
    [
      'read-only error without a validator',
      { readOnly: true, hasError: true, hasValidator: false },
      '#E0E0E0',
    ],
    [
      'read-only focused error',
      { readOnly: true, hasError: true, focused: true, hasValidator: false },
      ERROR_RED,
    ],
  ])('%s', (_name, state, colour) => {
    expect(fieldOutlineColor({ ...base, ...state })).toBe(colour);
  });
});

const outline = () => view.getByTestId('form-field-outline');
/**
 * Follows the validator contract: null means valid, a string is the message to show.
 */
const required = (v: string) => (v ? null : 'Required');

describe('CustomTextFormField', () => {
  it('draws the outline of its focus and error states', () => {
    render(<CustomTextFormField hintText="Name" validator={required} autovalidateMode="onUserInteraction" />);
    const input = view.getByRole('textbox', { name: 'Name' });
    expect(outline()).toHaveAttribute('data-outline', '#424242');
    fireEvent.focus(input);
    expect(outline()).toHaveAttribute('data-outline', '#000000');
    // Goes through 'a' because React fires no change event when the value stays the same; the
    // second change empties the field and brings the error.
    fireEvent.change(input, { target: { value: 'a' } });
    fireEvent.change(input, { target: { value: '' } });
    expect(view.getByRole('alert')).toHaveTextContent('Required');
    expect(outline()).toHaveAttribute('data-outline', ERROR_RED);
    // The error depends on the text, not on focus, so blur leaves the outline red.
    fireEvent.blur(input);
    expect(outline()).toHaveAttribute('data-outline', ERROR_RED);
  });

  it('checks nothing before the user changes it, until its form is validated', () => {
    const form = new FormKey();
    render(
      <CustomTextFormField
        hintText="Name"
        validator={required}
        autovalidateMode="onUserInteraction"
        formKey={form}
      />,
    );
    // The field is empty and so already invalid, yet onUserInteraction holds the message back
    // until a change.
    expect(view.queryByRole('alert')).toBeNull();
    let valid = true;
    // validate sets state in the field, so it runs inside act; its result is carried out through
    // valid.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(view.getByRole('alert')).toHaveTextContent('Required');
    // Reset clears the forced check as well as the interaction mark, so the message goes although
    // the text is still empty.
    act(() => form.reset());
    expect(view.queryByRole('alert')).toBeNull();
  });

  it('never shows a red outline when read-only without a validator', () => {
    render(<CustomTextFormField hintText="Group" readOnly autovalidateMode="always" />);
    // With no validator there can be no error, even under always, so the plain read-only grey
    // remains.
    expect(outline()).toHaveAttribute('data-outline', '#757575');
  });

  it('shows the red outline when read-only with a failing validator', () => {
    render(
      <CustomTextFormField
        hintText="Group"
        readOnly
        validator={() => 'Pick a group'}
        autovalidateMode="always"
      />,
    );
    // The validator fails on the first render, and always shows that without any interaction.
    expect(outline()).toHaveAttribute('data-outline', ERROR_RED);
  });

  it('hides a password, one dot per character, on one line whatever maxLines says', () => {
    const onChanged = vi.fn();
    // maxLines is set on purpose: the password flag must win, since a textarea has no password
    // type.
    render(<CustomTextFormField hintText="Password" isPassword maxLines={5} onChanged={onChanged} />);
    const field = view.getByLabelText('Password');
    expect(field.tagName).toBe('INPUT');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('autocorrect', 'off');
    fireEvent.change(field, { target: { value: 's3cret' } });
    expect(onChanged).toHaveBeenCalledWith('s3cret');
  });

  it('wraps long text onto further lines when maxLines is not given', () => {
    render(<CustomTextFormField hintText="Address" />);
    expect(view.getByRole('textbox', { name: 'Address' }).tagName).toBe('TEXTAREA');
  });

  it('keeps its text in the controller and runs the formatters before onChanged', () => {
    const controller = new TextEditingController('7');
    const onChanged = vi.fn();
    render(
      <CustomTextFormField
        hintText="Year"
        controller={controller}
        onChanged={onChanged}
        inputFormatters={[(next) => next.replace(/\D/g, '')]}
      />,
    );
    // The stored '7' becomes '7a2', the formatter strips the letter, and both controller and
    // callback get '72'.
    fireEvent.change(view.getByRole('textbox', { name: 'Year' }), { target: { value: '7a2' } });
    expect(controller.text).toBe('72');
    expect(onChanged).toHaveBeenCalledWith('72');
  });

  it('opens its picker on a tap when read-only', () => {
    const onTap = vi.fn();
    render(<CustomTextFormField hintText="Date" readOnly onTap={onTap} keyboardType="none" />);
    const field = view.getByRole('textbox', { name: 'Date' });
    expect(field).toHaveAttribute('readonly');
    expect(field).toHaveAttribute('inputmode', 'none');
    // A read-only input still fires click, which is what opens the picker.
    fireEvent.click(field);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('TextFormTitle', () => {
  it.each([
    [true, 'Name *'],
    [false, 'Name'],
  ])('isRequired %s reads "%s"', (isRequired, text) => {
    const { container } = render(<TextFormTitle text="Name" isRequired={isRequired} />);
    expect(container.textContent).toBe(text);
  });
});
