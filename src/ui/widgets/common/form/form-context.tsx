import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { FormFieldState, FormStore, type Validator } from './form-store';

const FormContext = createContext<FormStore | null>(null);

/** Makes `store` the form of the fields below. */
export function Form({ store, children }: { store: FormStore; children?: ReactNode }) {
  return <FormContext.Provider value={store}>{children}</FormContext.Provider>;
}

/** A form store that lives as long as the component. */
export function useFormStore(): FormStore {
  const [store] = useState(() => new FormStore());
  return store;
}

export interface FieldOptions<T> {
  name: string;
  initialValue: T | null;
  validator?: Validator<T> | undefined;
  onChanged?: ((value: T | null) => void) | undefined;
}

/**
 * Registers a field in the surrounding form (or a standalone field outside any form) and
 * rebuilds the component whenever the field's value or error changes.
 */
export function useFormField<T>(options: FieldOptions<T>): FormFieldState<T> {
  const form = useContext(FormContext);
  const [field] = useState(() =>
    form
      ? form.register<T>(options.name, options.initialValue)
      : new FormFieldState<T>(options.name, options.initialValue, undefined),
  );
  useLayoutEffect(() => {
    field.configure(options.validator, options.onChanged);
  });
  useEffect(() => {
    if (!form) return;
    form.attach(field as FormFieldState<unknown>);
    return () => form.unregister(field as FormFieldState<unknown>);
  }, [form, field]);
  useSyncExternalStore(field.subscribe, () => field.version);
  return field;
}
