/** When a field checks itself: never, always, or once the user has changed it. */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

interface FieldRegistration {
  /** Shows the field's error, if any; true when the field passes its check. */
  validate(): boolean;
  reset(): void;
}

/** The handle of a form: checks all its fields at once (on "Save") and shows their messages. */
export class FormKey {
  private readonly fields = new Set<FieldRegistration>();

  register(field: FieldRegistration): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** True when every field passes; every failing field shows its message. */
  validate(): boolean {
    let valid = true;
    for (const f of this.fields) if (!f.validate()) valid = false;
    return valid;
  }

  /** Hides every message until the fields are checked again. */
  reset(): void {
    for (const f of this.fields) f.reset();
  }
}
