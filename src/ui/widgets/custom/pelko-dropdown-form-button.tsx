import { useImperativeHandle, type Ref } from 'react';
import { useFormField } from '../common/form/form-context';
import type { FormFieldState } from '../common/form/form-store';
import { PelkoDropdownButton, type PelkoDropdownItem } from './pelko-dropdown-button';

export interface PelkoDropdownFormButtonProps<T> {
  fieldRef?: Ref<FormFieldState<T>>;
  initialValue: T | null;
  items: readonly PelkoDropdownItem<T>[] | null | undefined;
  name: string;
  label: string;
  onItemSelect?: (value: T) => void;
}

/**
 * The dropdown as a field of a form. It always shows the initial value it is given: an owner of
 * an inline list keeps the pick (through `onItemSelect`) and passes it back as the initial value.
 */
export function PelkoDropdownFormButton<T>({ fieldRef, ...p }: PelkoDropdownFormButtonProps<T>) {
  const field = useFormField<T>({ name: p.name, initialValue: p.initialValue });
  useImperativeHandle(fieldRef, () => field, [field]);
  return (
    <PelkoDropdownButton<T>
      value={p.initialValue}
      items={p.items}
      label={p.label}
      onChanged={(value) => {
        if (value !== null) field.didChange(value);
        p.onItemSelect?.(value);
      }}
    />
  );
}
