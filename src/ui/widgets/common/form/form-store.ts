/** A validator: the field's current value in, an error text or nothing out. */
export type Validator<T> = (value: T | null) => string | null | undefined;

type Listener = () => void;

/** One registered field: its value and its error state. */
export class FormFieldState<T = unknown> {
  private current: T | null;
  private errorText: string | null = null;
  private readonly listeners = new Set<Listener>();
  /** Grows at every change of value or error. */
  version = 0;
  /** Called with the value at every change (set by the field's owner). */
  onChanged: ((value: T | null) => void) | undefined;
  validator: Validator<T> | undefined;

  constructor(
    readonly name: string,
    readonly initialValue: T | null,
    private readonly form: FormStore | undefined,
  ) {
    this.current = initialValue;
  }

  get value(): T | null {
    return this.current;
  }

  /** Sets the validator and the change callback the owner gives at each build. */
  configure(
    validator: Validator<T> | undefined,
    onChanged: ((value: T | null) => void) | undefined,
  ): void {
    this.validator = validator;
    this.onChanged = onChanged;
  }

  /** The error of the last validation (or of `invalidate`), kept until the next one. */
  get error(): string | null {
    return this.errorText;
  }

  get hasError(): boolean {
    return this.errorText !== null;
  }

  /** Stores a new value, tells the form, then calls the field's change callback. */
  didChange(value: T | null): void {
    this.current = value;
    this.notify();
    this.form?.fieldChanged();
    this.onChanged?.(value);
  }

  /** Runs the validator on the current value and keeps its result as the error. */
  validate(): boolean {
    this.errorText = this.validator?.(this.current) ?? null;
    this.notify();
    return this.errorText === null;
  }

  /** Puts the field in error with a text of the form's own. */
  invalidate(errorText: string): void {
    this.errorText = errorText;
    this.notify();
  }

  /** Back to the initial value, without error. */
  reset(): void {
    this.current = this.initialValue;
    this.errorText = null;
    this.notify();
    this.form?.fieldChanged();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The values of a form's fields by name. Nothing validates by itself: `validate` checks every
 * field on demand, `save` takes a snapshot of the values, `reset` puts the initial values back.
 */
export class FormStore {
  /** The field that gives each name its value: the latest registered under it. */
  private readonly fields = new Map<string, FormFieldState<unknown>>();
  /** Every registered field, those sharing a name included: all are validated and reset. */
  private readonly registered = new Set<FormFieldState<unknown>>();
  private saved: Record<string, unknown> = {};
  private readonly listeners = new Set<Listener>();

  /** Makes a field of this form and registers it under its name. */
  register<T>(name: string, initialValue: T | null): FormFieldState<T> {
    const field = new FormFieldState<T>(name, initialValue, this);
    this.attach(field as FormFieldState<unknown>);
    return field;
  }

  /** (Re-)registers a field made by `register`; a later field of the same name takes its place. */
  attach(field: FormFieldState<unknown>): void {
    if (this.fields.get(field.name) === field && this.registered.has(field)) return;
    this.registered.add(field);
    this.fields.set(field.name, field);
    this.fieldChanged();
  }

  unregister(field: FormFieldState<unknown>): void {
    if (!this.registered.delete(field)) return;
    if (this.fields.get(field.name) === field) {
      // Another field still registered under the name gives it its value again.
      const other = [...this.registered].reverse().find((f) => f.name === field.name);
      if (other) this.fields.set(field.name, other);
      else this.fields.delete(field.name);
    }
    this.fieldChanged();
  }

  field<T = unknown>(name: string): FormFieldState<T> | undefined {
    return this.fields.get(name) as FormFieldState<T> | undefined;
  }

  /** The current value of every field, by name. */
  get instantValue(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [name, f] of this.fields) out[name] = f.value;
    return out;
  }

  /** The values as of the last `save`. */
  get value(): Record<string, unknown> {
    return { ...this.saved };
  }

  /** Sets a field's value from outside; unknown names are an error. */
  setFieldValue(name: string, value: unknown): void {
    const f = this.fields.get(name);
    if (!f) throw new Error(`No field named "${name}" in the form`);
    f.didChange(value);
  }

  /** Validates every field; true when none is in error. */
  validate(): boolean {
    let ok = true;
    for (const f of this.registered) ok = f.validate() && ok;
    return ok;
  }

  save(): void {
    this.saved = this.instantValue;
    this.fieldChanged();
  }

  saveAndValidate(): boolean {
    this.save();
    return this.validate();
  }

  reset(): void {
    for (const f of this.registered) f.reset();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal */
  fieldChanged(): void {
    for (const l of [...this.listeners]) l();
  }
}
