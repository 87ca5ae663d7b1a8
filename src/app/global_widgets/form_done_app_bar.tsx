import { observer } from 'mobx-react-lite';
import { theme } from '../core/theme/themes';
import { CustomAppBar } from './custom_appbar';
import { CustomTextButton } from './custom_text_button';

/** What the app bar needs of a form's controller. */
export interface FormSubmit {
  readonly isSaving: boolean;
  /** Resolves true once the backend took the form. */
  submit(): Promise<boolean>;
}

/**
 * A form screen's app bar: its title and "Done", which does nothing while a save runs; `onSaved`
 * runs once the form's `submit` says the backend took it.
 */
export const FormDoneAppBar = observer(function FormDoneAppBar({
  title,
  c,
  onSaved,
}: {
  title: string;
  c: FormSubmit;
  onSaved: () => void;
}) {
  return (
    <CustomAppBar
      isBackButton
      title={<span style={theme.text('titleLarge')}>{title}</span>}
      actions={[
        <CustomTextButton
          key="done"
          text="Done"
          onPressed={c.isSaving ? null : () => void c.submit().then((saved) => saved && onSaved())}
        />,
      ]}
    />
  );
});
