import { FormKey } from '../../../global_widgets/form_key';

/** Holds the key of the change-password form. */
export class FormPasswordController {
  readonly formKey = new FormKey();
}
