/*
 * Registers a date with the surrounding form and draws it as a date text field. The initial date
 * goes to both the form field and the text field; a picked date flows back into the form field,
 * then to the owner.
 */
import { useImperativeHandle, type Ref } from 'react';
import type { CalendarDate } from '../../../utils/calendar-date';
import { useFormField } from '../common/form/form-context';
import type { FormFieldState, Validator } from '../common/form/form-store';
import { PelkoDatepickerTextField, type DatePickerRules } from './pelko-datepicker-text-field';

export interface PelkoDatepickerFormFieldProps extends DatePickerRules {
  /**
   * A different day passed later replaces the shown text, even a picked one; an equal day leaves
   * the text as it is.
   */
  initialDate: CalendarDate | null;
  name: string;
  label: string;
  fieldRef?: Ref<FormFieldState<CalendarDate>>;
  onDatePicked?: (date: CalendarDate) => void;
  readonly?: boolean | null;
  /** Fails the form's validation; the field itself never shows an error. */
  validator?: Validator<CalendarDate>;
}

/** The date field as a field of a form. */
export function PelkoDatepickerFormField(p: PelkoDatepickerFormFieldProps) {
  const field = useFormField<CalendarDate>({
    name: p.name,
    initialValue: p.initialDate,
    validator: p.validator,
  });
  // The owner's ref receives the form field's state object itself, not the input element.
  useImperativeHandle(p.fieldRef, () => field, [field]);
  return (
    <PelkoDatepickerTextField
      label={p.label}
      date={p.initialDate}
      availableSlotDates={p.availableSlotDates}
      firstDate={p.firstDate}
      lastDate={p.lastDate}
      readonly={p.readonly}
      onDatePicked={(date) => {
        field.didChange(date);
        p.onDatePicked?.(date);
      }}
    />
  );
}
