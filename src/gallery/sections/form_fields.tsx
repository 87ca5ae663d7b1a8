/*
 * Shows the shared text field in its main uses, from validated input to picker, disabled, password
 * and multi-line fields, and checks part of them as a form. Only the first name and e-mail fields
 * are given the form key and a validator, so they are the ones Save is about. The outcome of
 * form.validate() goes into one result line, which the picker field also writes to when tapped.
 */
import { calendarOutline, chevronDown, lockClosedOutline, mailOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { BaseButton } from '../../app/global_widgets/base_button';
import { CustomFormIcon } from '../../app/global_widgets/custom_form_icon';
import { CustomTextFormField } from '../../app/global_widgets/custom_text_form_field';
import { FormKey } from '../../app/global_widgets/form_key';
import { TextFormTitle } from '../../app/global_widgets/text_form_title';
import { Demo, Stack } from '../demo';

/**
 * Read by the gallery as the section's heading and link text.
 */
export const title = 'Form fields';

/**
 * Validators return null for a good value and the message to show otherwise. Trimming makes a
 * value of spaces alone count as missing.
 */
const required = (v: string): string | null => (v.trim() ? null : 'This field is required');
const email = (v: string): string | null =>
  /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(v) ? null : 'Enter a valid e-mail address';

export default function FormFieldsSection() {
  // One key for the life of the section, since the fields and the Save button must refer to the
  // same object. A new key on each render would part them from one another.
  const [form] = useState(() => new FormKey());
  // Holds the last event only: a tap on the "Driver group" field overwrites an earlier 'valid' or
  // 'has errors', and the next Save replaces that in turn.
  const [result, setResult] = useState('');
  return (
    <>
      <Demo title="CustomTextFormField states">
        <Stack>
          <div>
            <TextFormTitle text="First name" isRequired />
            <CustomTextFormField
              hintText="Enter the first name"
              prefixIcon={<CustomFormIcon icon={personOutline} />}
              keyboardType="name"
              validator={required}
              autovalidateMode="onUserInteraction"
              formKey={form}
            />
          </div>
          <div>
            <TextFormTitle text="E-mail" isRequired />
            <CustomTextFormField
              hintText="name@company.com"
              prefixIcon={<CustomFormIcon icon={mailOutline} />}
              keyboardType="emailAddress"
              initialValue="not-an-address"
              validator={email}
              autovalidateMode="always"
              formKey={form}
            />
          </div>
          <div>
            <TextFormTitle text="Driver group" />
            <CustomTextFormField
              readOnly
              showCursor={false}
              keyboardType="none"
              initialValue="North depot"
              suffixIcon={<CustomFormIcon icon={chevronDown} />}
              onTap={() => setResult('picker field tapped')}
            />
          </div>
          <div>
            <TextFormTitle text="Start date" />
            <CustomTextFormField
              readOnly
              showCursor={false}
              keyboardType="none"
              hintText="Pick a date"
              prefixIcon={<CustomFormIcon icon={calendarOutline} />}
            />
          </div>
          <div>
            <TextFormTitle text="Vehicle (disabled)" />
            <CustomTextFormField enabled={false} initialValue="Truck 12" />
          </div>
          <div>
            <TextFormTitle text="Password" isRequired />
            <CustomTextFormField
              isPassword
              initialValue="secret"
              prefixIcon={<CustomFormIcon icon={lockClosedOutline} />}
              maxLines={4}
            />
          </div>
          <div>
            <TextFormTitle text="Notes" />
            <CustomTextFormField
              maxLines={5}
              borderRadius={12}
              hintText="Up to five lines, then it scrolls"
            />
          </div>
          <div>
            <TextFormTitle text="Address (grows as it wraps)" />
            <CustomTextFormField initialValue="1600 Amphitheatre Parkway, Building 43, Second Floor, Mountain View, California 94043, United States" />
          </div>
          <BaseButton
            text="Save"
            isActive
            isLoading={false}
            onPressed={() => setResult(form.validate() ? 'valid' : 'has errors')}
          />
          <span style={{ fontSize: 12, color: '#777' }} data-testid="form-result">
            {result}
          </span>
        </Stack>
      </Demo>
    </>
  );
}
