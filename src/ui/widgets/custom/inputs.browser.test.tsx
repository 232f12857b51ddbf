/*
 * Exercises the text inputs, the read/write text view and the date picker in a real browser,
 * through roles and accessible names as a user would reach them. Most form tests follow one path:
 * mount fields inside a Form with a FormStore, act on the page or on the store, then compare what
 * the other side shows. Store calls that change the page are wrapped in sync, and checks on
 * results that may arrive later are retried with expect.element or vi.waitFor, while plain expect
 * reads the page once.
 */
import { createRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { backDispatcher } from '../../../core/navigation/back-dispatcher';
import { L10nProvider, LocaleController } from '../../../l10n';
import { CalendarDate } from '../../../utils/calendar-date';
import { DateTime } from '../../../utils/date-time';
import { cleanup, sync, render, screenshotPath } from '../../testing/test-render';
import { CalendarDialog } from '../common/calendar-dialog';
import { Form } from '../common/form/form-context';
import { FormStore, type FormFieldState } from '../common/form/form-store';
import { TextEditingController } from '../common/form/text-controller';
import { PelkoDatepickerFormField } from './pelko-datepicker-form-field';
import { PelkoDatepickerTextField, pickerInitialDate } from './pelko-datepicker-text-field';
import { PelkoTextFormInput } from './pelko-text-form-input';
import { PelkoTextView } from './pelko-text-view';

// The Arabic test sets the direction on the document element, which outlives the unmounted tree,
// so it is restored here for the tests that follow.
afterEach(() => {
  cleanup();
  document.documentElement.dir = 'ltr';
});

const RED = 'rgb(244, 7, 7)';
const GREY_BORDER = 'rgb(193, 193, 193)';
/**
 * A validator returns null for a valid value and the message otherwise. Both null and an empty
 * string are falsy, so an untouched field and a cleared one fail alike.
 */
const required = (v: string | null): string | null => (v ? null : 'Please fill in this field');

/**
 * Wraps a node in a fixed language that never changes: the subscription ignores its listener and
 * returns an empty unsubscribe function. Tests that render without this wrapper still look up
 * English names such as "Cancel".
 */
function inLanguage(lang: 'en' | 'it' | 'ar', node: ReactNode) {
  const controller = new LocaleController({
    languages: () => [lang],
    onChange: () => () => undefined,
  });
  return <L10nProvider controller={controller}>{node}</L10nProvider>;
}

describe('text form input', () => {
  // Two kinds of error display are told apart. The red label and border keep the outcome of the
  // last validation, while the message row also depends on the current value and goes away as soon
  // as that value passes the validator.
  it('shows errors only after a validation, and the row follows the current value', async () => {
    const form = new FormStore();
    await render(
      <Form store={form}>
        <PelkoTextFormInput label="Surname" name="surname" validator={required} />
      </Form>,
    );
    const box = page.getByRole('textbox', { name: 'Surname' });
    const label = page.getByText('Surname').element();
    const border = (): string => getComputedStyle(box.element()).borderTopColor;

    expect(border()).toBe(GREY_BORDER);
    // Filling with an empty text touches the field without making it valid. The absent alert shows
    // that editing alone does not bring up an error.
    await userEvent.fill(box, '');
    expect(page.getByRole('alert').query()).toBeNull();

    sync(() => void form.validate());
    await expect.element(page.getByRole('alert')).toHaveTextContent('Please fill in this field');
    expect(getComputedStyle(label).color).toBe(RED);
    expect(box.element()).toHaveAttribute('aria-invalid', 'true');
    // Clicking the body takes focus off the box, so that the border is read in its unfocused
    // state.
    await userEvent.click(document.body);
    expect(border()).toBe(RED);

    // A valid text removes the row at once, yet label and border stay red, because no new
    // validation has run.
    await userEvent.fill(box, 'Rossi');
    expect(page.getByRole('alert').query()).toBeNull();
    expect(getComputedStyle(label).color).toBe(RED);
    await userEvent.click(document.body);
    expect(border()).toBe(RED);

    // The second validation passes and brings back the normal colours. The label is polled first;
    // the border is then read once.
    sync(() => void form.validate());
    await vi.waitFor(() => expect(getComputedStyle(label).color).toBe('rgb(26, 28, 36)'));
    expect(border()).toBe(GREY_BORDER);
    expect(form.instantValue).toEqual({ surname: 'Rossi' });
  });

  // Enter stands for the keyboard's "next" key. The second field is read-only and still receives
  // focus; as there is no field after it, another Enter just drops the focus. Neither key press
  // changes a value, so both fields are still null in the store, not an empty string.
  it('the keyboard key "next" moves on to the next field, and from the last one lets go', async () => {
    const form = new FormStore();
    await render(
      <Form store={form}>
        <PelkoTextFormInput label="First" name="first" />
        <PelkoTextFormInput label="Second" name="second" readOnly />
      </Form>,
    );
    const first = page.getByRole('textbox', { name: 'First' });
    const second = page.getByRole('textbox', { name: 'Second' });
    await userEvent.click(first);
    await userEvent.keyboard('{Enter}');
    await expect.element(second).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await expect.element(second).not.toHaveFocus();
    expect(form.instantValue).toEqual({ first: null, second: null });
  });

  // An error can also be put on a field directly, without a validator. It colours the label and
  // border but brings up no message row, so the stored error text is not enough to show one.
  it('an error put by the form without a validator: red label and border, no row', async () => {
    const form = new FormStore();
    await render(
      <Form store={form}>
        <PelkoTextFormInput label="Code" name="code" />
      </Form>,
    );
    sync(() => form.field('code')!.invalidate('Wrong code'));
    await vi.waitFor(() =>
      expect(getComputedStyle(page.getByText('Code').element()).color).toBe(RED),
    );
    expect(
      getComputedStyle(page.getByRole('textbox', { name: 'Code' }).element()).borderTopColor,
    ).toBe(RED);
    expect(page.getByRole('alert').query()).toBeNull();
  });

  // With both given, the controller's text "abc" becomes the field's initial value and "xyz" is
  // ignored. Reset goes back to that initial value, so it has to be "abc" in the store as well as
  // in the box.
  it('a given controller wins over the initial value, also on reset', async () => {
    const form = new FormStore();
    await render(
      <Form store={form}>
        <PelkoTextFormInput
          label="Name"
          name="name"
          initialValue="xyz"
          controller={new TextEditingController('abc')}
        />
      </Form>,
    );
    const box = page.getByRole('textbox', { name: 'Name' });
    await expect.element(box).toHaveValue('abc');
    expect(form.field('name')!.initialValue).toBe('abc');
    await userEvent.fill(box, 'changed');
    expect(form.instantValue).toEqual({ name: 'changed' });
    sync(() => form.reset());
    await expect.element(box).toHaveValue('abc');
    expect(form.instantValue).toEqual({ name: 'abc' });
  });

  // Covers both directions between store and box. Text typed into the box must not bounce back
  // from the store as a second change, which is what the call count below guards.
  it('a value set through the form reaches the box; one typed letter reaches the form once', async () => {
    const form = new FormStore();
    const onChanged = vi.fn();
    const fieldRef = createRef<FormFieldState<string>>();
    await render(
      <Form store={form}>
        <PelkoTextFormInput
          label="Address"
          initialValue="Via Roma"
          onChanged={onChanged}
          fieldRef={fieldRef}
        />
      </Form>,
    );
    const box = page.getByRole('textbox', { name: 'Address' });
    // no name given: registered under ""
    expect(form.instantValue).toEqual({ '': 'Via Roma' });
    expect(fieldRef.current).toBe(form.field(''));
    // A null in the store is shown as an empty box.
    sync(() => form.setFieldValue('', null));
    await expect.element(box).toHaveValue('');
    // Forgets any calls made by the steps so far, so that the count below covers the typed letter
    // alone.
    onChanged.mockClear();
    await userEvent.type(box, 'V');
    expect(form.instantValue).toEqual({ '': 'V' });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('V');
    // Setting a value under a name that was never registered throws instead of being ignored. The
    // call is wrapped in a function so that expect can catch the error.
    expect(() => form.setFieldValue('missing', 'x')).toThrow('No field named "missing"');
  });

  it('save keeps a snapshot; validate reports every failing field', async () => {
    const form = new FormStore();
    await render(
      <Form store={form}>
        <PelkoTextFormInput label="A" name="a" initialValue="1" validator={required} />
        <PelkoTextFormInput label="B" name="b" validator={required} />
      </Form>,
    );
    // Starts as true so that the false expected below can only come from the call inside sync.
    let ok = true;
    sync(() => {
      ok = form.saveAndValidate();
    });
    expect(ok).toBe(false);
    // Saving does not wait for validity: the snapshot holds both fields although B failed, with
    // null for the one never filled.
    expect(form.value).toEqual({ a: '1', b: null });
    await expect.element(page.getByRole('alert')).toHaveTextContent('Please fill in this field');
    // A has the value "1" and passes, so the single alert belongs to B.
    expect(page.getByRole('alert').all()).toHaveLength(1);
  });
});

describe('text view', () => {
  // An incoming value replaces the text only when it differs from the value passed before, not
  // when it differs from the text in the box. "Rome" again leaves the typed "Milan" alone, while
  // "Naples" overwrites it. Without that rule, any rebuild of the parent would wipe what the user
  // has typed.
  it('without a label shows the box alone; rebuilt with the same value it keeps the typed text', async () => {
    const view = (value: string) => (
      <PelkoTextView label="" hintText="Destination" value={value} readOnly={false} />
    );
    const r = await render(view('Rome'));
    // With an empty label, the hint serves as the box's accessible name.
    const box = page.getByRole('textbox', { name: 'Destination' });
    expect(r.container.querySelector('label')).toBeNull();
    await userEvent.fill(box, 'Milan');
    await r.rerender(view('Rome'));
    await expect.element(box).toHaveValue('Milan');
    await r.rerender(view('Naples'));
    await expect.element(box).toHaveValue('Naples');
  });
});

describe('date picker', () => {
  // Passed in as a fixed day, so the expected dates do not depend on the clock.
  const today = CalendarDate.of(2025, 6, 15);
  // With an empty box the picker starts from today, moved inside the bounds: 15 June becomes the
  // 16th when firstDate is the 16th, and the 14th when lastDate is the 14th. With available dates
  // it starts on the one given, 2 July. A date already in the box wins over the available dates,
  // even when it is not one of them; its text is read day first, so 05/03/2024 is 5 March.
  it.each([
    {
      case: 'empty text, firstDate tomorrow',
      text: '',
      rules: { firstDate: today.addDays(1) },
      opens: '2025-06-16',
    },
    {
      case: 'empty text, lastDate yesterday',
      text: '',
      rules: { lastDate: today.addDays(-1) },
      opens: '2025-06-14',
    },
    { case: 'empty text, no bounds', text: '', rules: {}, opens: '2025-06-15' },
    {
      case: 'empty text, available dates',
      text: '',
      rules: { availableSlotDates: [DateTime.utc(2025, 7, 2, 9, 30)] },
      opens: '2025-07-02',
    },
    {
      case: 'a date in the box, available dates',
      text: '05/03/2024',
      rules: { availableSlotDates: [DateTime.utc(2025, 7, 2, 9, 30)] },
      opens: '2024-03-05',
    },
  ])('opens on $opens: $case', ({ text, rules, opens }) => {
    expect(pickerInitialDate(text, rules, today).toString()).toBe(opens);
  });

  it('opens on the date in the box and returns the picked date', async () => {
    const onDatePicked = vi.fn();
    await render(
      <PelkoDatepickerTextField
        label="Travel date"
        date={CalendarDate.of(2024, 3, 5)}
        onDatePicked={onDatePicked}
      />,
    );
    const box = page.getByRole('textbox', { name: 'Travel date' });
    await expect.element(box).toHaveValue('05/03/2024');
    await userEvent.click(box);
    const dialog = page.getByRole('dialog');
    await expect
      .element(dialog.getByRole('button', { name: 'Tuesday, March 5, 2024' }))
      .toHaveAttribute('aria-pressed', 'true');

    // Cancelling must leave both the text and the caller untouched, so the later count of one call
    // belongs to OK alone.
    await userEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(box).toHaveValue('05/03/2024');
    expect(onDatePicked).not.toHaveBeenCalled();

    await userEvent.click(box);
    // Changing the year keeps month and day: 5 March 2024 turns into 5 March 2025. Going back one
    // month then leads to February 2025, where the 1st is picked.
    await userEvent.click(page.getByRole('button', { name: 'Choose year' }));
    await userEvent.click(page.getByRole('option', { name: '2025' }));
    await expect
      .element(page.getByRole('button', { name: 'Wednesday, March 5, 2025' }))
      .toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Previous month' }));
    await userEvent.click(page.getByRole('button', { name: 'Saturday, February 1, 2025' }));
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    // The date prop is still 5 March 2024 here, so the box shows the picked date from the field's
    // own state, not from the parent.
    await expect.element(box).toHaveValue('01/02/2025');
    expect(onDatePicked).toHaveBeenCalledTimes(1);
    expect((onDatePicked.mock.calls[0]![0] as CalendarDate).toString()).toBe('2025-02-01');
  });

  // Only the calendar day of an available date counts, as written in its own fields. 23:00 UTC on
  // 10 June must enable the 10th and not the 11th, whatever the time zone of the machine, and a
  // local date works the same way. An empty list means no filter, not that no day can be picked.
  it.each([
    {
      slots: [DateTime.utc(2026, 6, 10, 23, 0), DateTime.local(2026, 6, 12, 8, 15)],
      enabled: [10, 12],
      disabled: [9, 11, 13],
    },
    { slots: [], enabled: [9, 10, 11, 12, 13], disabled: [] },
  ])('day filter with $slots.length available dates', async ({ slots, enabled, disabled }) => {
    await render(
      <PelkoDatepickerTextField
        label="Appointment"
        date={CalendarDate.of(2026, 6, 10)}
        availableSlotDates={slots}
        onDatePicked={() => undefined}
      />,
    );
    await userEvent.click(page.getByRole('textbox', { name: 'Appointment' }));
    // Day buttons are named with the weekday first, so a pattern on the rest of the name avoids
    // working out the weekday for each number.
    const day = (d: number) =>
      page.getByRole('dialog').getByRole('button', { name: new RegExp(`June ${d}, 2026`) });
    for (const d of enabled) await expect.element(day(d)).toBeEnabled();
    for (const d of disabled) await expect.element(day(d)).toBeDisabled();
  });

  // The first date is inclusive: the 5th can be picked and the 4th cannot. As both bounds lie in
  // June, there is nothing to reach in May or July and the two month arrows are disabled.
  it('bounds disable the days outside them', async () => {
    await render(
      <PelkoDatepickerTextField
        label="Release date"
        date={CalendarDate.of(2026, 6, 10)}
        firstDate={CalendarDate.of(2026, 6, 5)}
        lastDate={CalendarDate.of(2026, 6, 20)}
        onDatePicked={() => undefined}
      />,
    );
    await userEvent.click(page.getByRole('textbox', { name: 'Release date' }));
    await expect.element(page.getByRole('button', { name: /June 4, 2026/ })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: /June 5, 2026/ })).toBeEnabled();
    await expect.element(page.getByRole('button', { name: /June 21, 2026/ })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'Next month' })).toBeDisabled();
  });

  // The 10th decides which month is shown, but it is not an available date, so it must not count
  // as a selection. Otherwise OK would hand back a day that the filter forbids.
  it('an opening date that cannot be picked selects nothing, and OK waits for a pick', async () => {
    await render(
      <PelkoDatepickerTextField
        label="Appointment"
        date={CalendarDate.of(2026, 6, 10)}
        availableSlotDates={[DateTime.utc(2026, 6, 12, 9, 0)]}
        onDatePicked={() => undefined}
      />,
    );
    await userEvent.click(page.getByRole('textbox', { name: 'Appointment' }));
    const dialog = page.getByRole('dialog');
    // Waits until the month is drawn, because the check for a pressed day reads the page once and
    // would also pass before the dialog exists.
    await expect.element(dialog.getByRole('group', { name: 'June 2026' })).toBeVisible();
    expect(dialog.getByRole('button', { pressed: true }).query()).toBeNull();
    await expect.element(dialog.getByRole('button', { name: 'OK' })).toBeDisabled();
    await userEvent.click(dialog.getByRole('button', { name: /June 12, 2026/ }));
    await expect.element(dialog.getByRole('button', { name: 'OK' })).toBeEnabled();
  });

  describe('day colours', () => {
    // The real current day is needed here, since one of the cases is about how today itself looks.
    const today = CalendarDate.today();
    // three other days of this month: one selected, one pickable, one not
    const [selected, pickable, blocked] = [1, 2, 3, 4].filter((d) => d !== today.day);
    const blockedDays = [today.day, blocked];
    // The last two cases expect the same colours, so being today gives a blocked day no highlight
    // of its own.
    it.each([
      { day: 'selected', n: selected, text: 'rgb(255, 255, 255)', fill: 'rgb(47, 85, 212)' },
      { day: 'pickable', n: pickable, text: 'rgb(47, 85, 212)', fill: 'rgb(255, 255, 255)' },
      { day: 'not pickable', n: blocked, text: 'rgb(153, 153, 153)', fill: 'rgb(255, 255, 255)' },
      // a day that cannot be picked looks it, today too
      {
        day: 'today, not pickable',
        n: today.day,
        text: 'rgb(153, 153, 153)',
        fill: 'rgb(255, 255, 255)',
      },
    ])('$day: text $text on $fill', async ({ n, text, fill }) => {
      await render(
        <CalendarDialog
          initialDate={CalendarDate.of(today.year, today.month, selected!)}
          firstDate={CalendarDate.of(1900, 1, 1)}
          lastDate={CalendarDate.of(2100, 1, 1)}
          selectableDayPredicate={(d) => !blockedDays.includes(d.day)}
          onClose={() => undefined}
        />,
      );
      // Matches the exact text of a day button inside the month grid, so the lookup needs neither
      // the weekday nor the month name, both of which change with the current date.
      const button = Array.from(
        document.querySelectorAll<HTMLElement>('[role="dialog"] [role="group"] button'),
      ).find((b) => b.textContent === String(n))!;
      const cs = getComputedStyle(button);
      expect(cs.color).toBe(text);
      expect(cs.backgroundColor).toBe(fill);
    });
  });

  // Each row holds the case name, the button to press (null stands for the Escape key) and the
  // text expected in the box afterwards.
  it.each<[string, string | null, string]>([
    ['OK', 'OK', '06/03/2024'],
    ['Cancel', 'Cancel', '05/03/2024'],
    ['Escape', null, '05/03/2024'],
  ])(
    'by keyboard: focus goes into the dialog, Tab stays in it, and after %s back to the field',
    async (_name, button, shown) => {
      // The buttons around the field give Tab somewhere to go outside the dialog, so focus that
      // escapes would be noticed.
      await render(
        <div>
          <button type="button">Before</button>
          <PelkoDatepickerTextField
            label="Travel date"
            date={CalendarDate.of(2024, 3, 5)}
            onDatePicked={() => undefined}
          />
          <button type="button">After</button>
        </div>,
      );
      const box = page.getByRole('textbox', { name: 'Travel date' });
      box.element().focus();
      await userEvent.keyboard('{Enter}');
      const dialog = page.getByRole('dialog');
      // named by its title, the date picked so far
      await expect.element(dialog).toHaveAccessibleName('Tue, Mar 5');
      expect(dialog.element().contains(document.activeElement)).toBe(true);
      // Tab and Shift+Tab go round the dialog's controls and never leave it
      const reached = new Set<Element | null>();
      // Focus is checked after each step, and the elements reached are collected. Staying inside
      // is not enough on its own, since focus stuck on one control would pass too; finding OK
      // among them shows that Tab really moves through the controls.
      for (let i = 0; i < 50; i++) {
        await userEvent.tab();
        expect(dialog.element().contains(document.activeElement)).toBe(true);
        reached.add(document.activeElement);
      }
      for (let i = 0; i < 5; i++) {
        await userEvent.tab({ shift: true });
        expect(dialog.element().contains(document.activeElement)).toBe(true);
      }
      expect(reached.has(dialog.getByRole('button', { name: 'OK' }).element())).toBe(true);
      // Another day is picked only in the OK case, so that the result, 06/03/2024, can be told
      // from the 05/03/2024 that Cancel and Escape must leave.
      if (button === 'OK') {
        dialog.getByRole('button', { name: 'Wednesday, March 6, 2024' }).element().focus();
        await userEvent.keyboard('{Enter}');
      }
      // Without a button, focus stays where the Tab steps left it, so Escape has to work from
      // inside the dialog wherever that is.
      if (button) dialog.getByRole('button', { name: button }).element().focus();
      await userEvent.keyboard(button ? '{Enter}' : '{Escape}');
      await expect.element(dialog).not.toBeInTheDocument();
      // Focus must return to the field that opened the dialog, or a keyboard user would lose their
      // place on the page.
      expect(document.activeElement).toBe(box.element());
      await expect.element(box).toHaveValue(shown);
    },
  );

  // The dialog has to take part in the shared back dispatcher: one dispatch closes it, and it
  // counts as a cancel, so no date is reported.
  it('the device back button cancels the dialog', async () => {
    const onDatePicked = vi.fn();
    await render(<PelkoDatepickerTextField label="Trip" onDatePicked={onDatePicked} />);
    await userEvent.click(page.getByRole('textbox', { name: 'Trip' }));
    await expect.element(page.getByRole('dialog')).toBeVisible();
    sync(() => void backDispatcher.dispatch());
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(onDatePicked).not.toHaveBeenCalled();
  });

  it('read-only: grey icon and no dialog', async () => {
    await render(
      <PelkoDatepickerTextField label="Birth" readonly onDatePicked={() => undefined} />,
    );
    // The forced click skips the checks on whether the element can be acted on, so the test does
    // not hang on a field that refuses clicks.
    await userEvent.click(page.getByRole('textbox', { name: 'Birth' }), { force: true });
    expect(page.getByRole('dialog').query()).toBeNull();
    const icon = document.querySelector<HTMLElement>('[data-icon="assets/icons/calendar.svg"]')!;
    expect(getComputedStyle(icon).color).toBe('rgb(151, 151, 151)');
  });

  // Here the validator affects only the result of the validation: an empty date makes it false,
  // but no alert appears, so the caller has to tell the user by other means.
  it('the form field stores the picked date and never shows an error', async () => {
    const form = new FormStore();
    const onDatePicked = vi.fn();
    await render(
      <Form store={form}>
        <PelkoDatepickerFormField
          initialDate={null}
          name="birth_date"
          label="Date of birth"
          lastDate={CalendarDate.of(2026, 6, 30)}
          validator={(v) => (v ? null : 'required')}
          onDatePicked={onDatePicked}
        />
      </Form>,
    );
    let ok = true;
    sync(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(page.getByRole('alert').query()).toBeNull();
    await userEvent.click(page.getByRole('textbox', { name: 'Date of birth' }));
    await userEvent.click(page.getByRole('button', { name: /June 3, 2026/ }));
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    // The store's value reads as year-month-day when turned into a string, while the box shows the
    // same date day first.
    expect(String(form.instantValue.birth_date)).toBe('2026-06-03');
    expect(onDatePicked).toHaveBeenCalledTimes(1);
    await expect
      .element(page.getByRole('textbox', { name: 'Date of birth' }))
      .toHaveValue('03/06/2026');
  });

  it('speaks the UI language and mirrors in Arabic', async () => {
    // The language wrapper does not set the page direction, so the test does. The translated
    // button names are asserted, and the mirrored layout is recorded in the screenshot.
    document.documentElement.dir = 'rtl';
    await render(
      inLanguage(
        'ar',
        <div style={{ padding: 20 }}>
          <PelkoDatepickerTextField
            label="تاريخ السفر"
            date={CalendarDate.of(2026, 6, 10)}
            onDatePicked={() => undefined}
          />
        </div>,
      ),
    );
    await userEvent.click(page.getByRole('textbox', { name: 'تاريخ السفر' }));
    await expect.element(page.getByRole('button', { name: 'إلغاء' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'الشهر التالي' })).toBeVisible();
    await page.screenshot({ path: screenshotPath('date-dialog-ar.png') });
  });
});

// Puts the states of the inputs on one page: read-only, in error, filled and empty. The values are
// asserted before each picture is taken, so a screenshot is not saved from a half-drawn page.
it('draws the inputs, an empty required one in error, and the date dialog, with screenshots', async () => {
  const form = new FormStore();
  await render(
    <Form store={form}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '20px 30px' }}>
        <PelkoTextFormInput label="First name" name="name" initialValue="Maria" readOnly />
        <PelkoTextFormInput
          label="Number"
          name="number"
          hintText="Maximum 10 alphanumeric characters"
          validator={required}
        />
        <PelkoTextView label="Destination" value="Rome" readOnly={false} />
        <PelkoDatepickerTextField
          label="Travel date"
          date={CalendarDate.of(2026, 6, 10)}
          onDatePicked={() => undefined}
        />
        <PelkoDatepickerTextField label="Date of birth" readonly onDatePicked={() => undefined} />
      </div>
    </Form>,
  );
  // Number is the one field with a validator, and it is empty, so a single alert is expected.
  sync(() => void form.validate());
  await expect.element(page.getByRole('textbox', { name: 'First name' })).toHaveValue('Maria');
  await expect
    .element(page.getByRole('textbox', { name: 'Number' }))
    .toHaveAttribute('aria-invalid', 'true');
  await expect.element(page.getByRole('alert')).toHaveTextContent('Please fill in this field');
  await expect.element(page.getByRole('textbox', { name: 'Destination' })).toHaveValue('Rome');
  await expect
    .element(page.getByRole('textbox', { name: 'Travel date' }))
    .toHaveValue('10/06/2026');
  await expect.element(page.getByRole('textbox', { name: 'Date of birth' })).toHaveValue('');
  await page.screenshot({ path: screenshotPath('inputs.png') });
  await userEvent.click(page.getByRole('textbox', { name: 'Travel date' }));
  const dialog = page.getByRole('dialog');
  // Waiting for the selected day and for Cancel makes sure that both the month grid and the
  // actions are drawn before the second screenshot.
  await expect
    .element(dialog.getByRole('button', { name: 'Wednesday, June 10, 2026' }))
    .toHaveAttribute('aria-pressed', 'true');
  await expect.element(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('date-dialog.png') });
});
