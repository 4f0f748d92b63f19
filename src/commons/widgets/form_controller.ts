/** A validator gives the message to show, or null when the value is fine. */
export type Validator<T = string> = (value: T) => string | null;

interface FormField {
  /** Runs the field's validator, shows its message and tells whether it passed. */
  validate(): boolean;
}

/**
 * Validates a form's fields on demand, as at submission: each field shows its message from then on, until the
 * next validation. Fields register themselves while they are shown.
 */
export class FormController {
  readonly #fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.#fields.add(field);
    return () => this.#fields.delete(field);
  }

  /** Validates every field, so that all messages appear together; true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) valid = field.validate() && valid;
    return valid;
  }
}
