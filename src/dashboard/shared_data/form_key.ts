import { makeAutoObservable, observable } from 'mobx';

/** Answers the field's message when it fails, null when it passes. */
export type Validator = () => string | null;

/**
 * A form's validators and the messages of its last validation. Messages show only
 * after the form was asked to validate, and stay until it is asked again.
 */
export class FormKey {
  private readonly validators = new Map<string, Validator>();
  readonly errors = observable.map<string, string>();

  constructor() {
    makeAutoObservable<FormKey, 'validators'>(this, { validators: false, errors: false });
  }

  register(name: string, validator: Validator): void {
    this.validators.set(name, validator);
  }

  /** Runs every validator; true when all pass. */
  validate(): boolean {
    this.errors.clear();
    for (const [name, validator] of this.validators) {
      const message = validator();
      if (message !== null) this.errors.set(name, message);
    }
    return this.errors.size === 0;
  }

  errorOf(name: string): string | undefined {
    return this.errors.get(name);
  }
}

/** The validator of a field that must not be exactly empty (blanks pass). */
export function requiredText(read: () => string, message: string): Validator {
  return () => (read() === '' ? message : null);
}
