/*
 * Builds titled form screens from a list of field descriptions. The body maps each `FieldSpec` to
 * a `TitledField`, which passes the title, text controller and validator on to the shared text
 * field, and the one `formKey` goes to every field. The placeholder takes bare titles and repeats
 * the column layout with grey bars while data loads. The screen wrapper fills its positioned
 * parent and drops focus when a press lands outside a text input.
 */
import { IonSkeletonText } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, r, w } from '../core/theme/screen_metrics';
import { CustomFormIcon } from './custom_form_icon';
import { CustomTextFormField, type InputFormatter, type KeyboardType } from './custom_text_form_field';
import type { FormKey } from './form_key';
import type { TextEditingController } from './text_editing_controller';
import { TextFormTitle } from './text_form_title';
import type { Validator } from '../utils/forms';

/**
 * `title` also serves as the hint, the label and the React key, so two fields of one form must not
 * share a title.
 */
export interface FieldSpec {
  title: string;
  controller: TextEditingController;
  /**
   * Reaches the title alone; refusing an empty value is up to `validator`.
   */
  required?: boolean;
  validator?: Validator;
  /**
   * Ignored when `onPick` is set, because the keyboard type is then 'none'.
   */
  keyboard?: KeyboardType;
  formatter?: InputFormatter;
  /** Opens a picker sheet in place of the keyboard. */
  onPick?: () => void;
}

/** One titled field of a form; a field with `onPick` opens a picker instead of the keyboard. */
export const TitledField = observer(function TitledField({
  spec,
  formKey,
}: {
  spec: FieldSpec;
  formKey: FormKey;
}) {
  // The presence of `onPick` switches everything at once: read-only, no cursor, no keyboard, a
  // chevron and a tap handler.
  const picker = spec.onPick !== undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
      <TextFormTitle text={spec.title} isRequired={spec.required === true} />
      <CustomTextFormField
        controller={spec.controller}
        hintText={spec.title}
        label={spec.title}
        keyboardType={picker ? 'none' : (spec.keyboard ?? 'text')}
        readOnly={picker}
        showCursor={!picker}
        onTap={
          picker
            ? () => {
                // Focus is dropped before the sheet opens, so a field being edited does not keep
                // its keyboard up behind it.
                (document.activeElement as HTMLElement | null)?.blur?.();
                spec.onPick?.();
              }
            : null
        }
        suffixIcon={picker ? <CustomFormIcon icon={chevronDown} /> : undefined}
        validator={spec.validator ?? null}
        inputFormatters={spec.formatter ? [spec.formatter] : null}
        autovalidateMode="onUserInteraction"
        maxLines={1}
        formKey={formKey}
      />
    </div>
  );
});

/** The form: titled fields in a scrolling column. */
export function TitledFormBody({ fields, formKey }: { fields: FieldSpec[]; formKey: FormKey }) {
  return (
    <div
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        padding: `${h(12)}px ${w(16)}px ${h(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(14),
      }}
    >
      {fields.map((f) => (
        <TitledField key={f.title} spec={f} formKey={formKey} />
      ))}
    </div>
  );
}

/** While the lists load: the field titles over grey bars. */
export function TitledFormPlaceholder({ titles }: { titles: string[] }) {
  return (
    <div
      data-testid="form-placeholder"
      aria-busy="true"
      style={{ padding: `${h(12)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: h(14) }}
    >
      {titles.map((t) => (
        <div key={t} style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
          <TextFormTitle text={t} />
          <IonSkeletonText animated style={{ height: r(44), borderRadius: r(10), margin: 0 }} />
        </div>
      ))}
    </div>
  );
}

export function FormScreen({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
      onPointerDown={(e) => {
        // Presses on an input or textarea are let through, so moving from one field to another
        // does not blur in between.
        const target = e.target as HTMLElement;
        if (target.tagName !== 'INPUT' && target.tagName !== 'TEXTAREA') {
          (document.activeElement as HTMLElement | null)?.blur?.();
        }
      }}
    >
      {children}
    </div>
  );
}
