/*
 * Exercises two fields registered under one name. The form validates both, while the name's value
 * comes from the latest registered and falls back to the earlier one when that leaves. Each test
 * builds its own form.
 */
import { describe, expect, it } from 'vitest';
import { FormStore, type FormFieldState } from './form-store';

const required = (value: string | null) => (value ? null : 'required');

describe('form store with fields sharing a name', () => {
  function twoPhones() {
    const form = new FormStore();
    const first = form.register<string>('phone', '');
    const second = form.register<string>('phone', '');
    first.configure(required, undefined);
    second.configure(required, undefined);
    return { form, first, second };
  }

  it('validates every field, not only the last of a name', () => {
    const { form, first, second } = twoPhones();
    second.didChange('333 1234567');
    // The first phone is still '' and fails `required`, so the form fails although the second
    // passes.
    expect(form.validate()).toBe(false);
    expect(first.hasError).toBe(true);
    expect(second.hasError).toBe(false);
    first.didChange('333 7654321');
    expect(form.validate()).toBe(true);
  });

  it('keeps giving a name the latest field value, and the other one once that leaves', () => {
    const { form, first, second } = twoPhones();
    first.didChange('a');
    second.didChange('b');
    expect(form.instantValue).toEqual({ phone: 'b' });
    form.unregister(second as FormFieldState<unknown>);
    expect(form.instantValue).toEqual({ phone: 'a' });
    form.unregister(first as FormFieldState<unknown>);
    expect(form.instantValue).toEqual({});
    // With no field left the validation loop never runs, so its result stays true.
    expect(form.validate()).toBe(true);
  });
});
