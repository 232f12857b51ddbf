/*
 * Drives the dropdowns, counter, time slots and checkboxes in a real browser and checks them
 * mostly through roles and accessible names, as assistive technology would meet them. Most tests
 * render one control with a spy as its callback, act on it by mouse or keyboard, then compare the
 * calls, the focus or the measured boxes. Sizes and positions assume the 393 by 852 design screen,
 * which is shared state: a test that changes it has to put it back. The last test puts the
 * controls on one screen and takes pictures of it.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { rootLogger, type LogRecord } from '../../../configs/logger';
import { DateTime } from '../../../utils/date-time';
import { TimeSlot } from '../../../utils/time-slot';
import { applyScreenUnits } from '../../styles/screen-units';
import { fakeHapticsPerTest, render, screenshotPath } from '../../testing/test-render';
import { Form } from '../common/form/form-context';
import { FormStore } from '../common/form/form-store';
import { PelkoDropdownButton, type PelkoDropdownItem } from './pelko-dropdown-button';
import { PelkoDropdownFormButton } from './pelko-dropdown-form-button';
import {
  PelkoCheckboxWithMessage,
  PelkoCounter,
  PelkoTimeSlotsChoser,
  PelkoWarningMessage,
} from './pelko-selection-controls';

/**
 * A function rather than the fake itself, so a test asks for the fake at the moment it checks the
 * impacts.
 */
const fakeHaptics = fakeHapticsPerTest();

/**
 * Builds n choices valued 1 to n after a placeholder whose value is null, so items(5) has six
 * entries but five real choices.
 */
const items = (n: number, prompt = ''): PelkoDropdownItem<number>[] => [
  { value: null, label: prompt },
  ...Array.from({ length: n }, (_, i) => ({ value: i + 1, label: `Choice ${i + 1}` })),
];

describe('dropdown', () => {
  // Five and six choices sit on either side of the switch from inline list to menu; the
  // placeholder does not count. Null items stand for a list that has not arrived, which gives a
  // menu box that cannot be opened.
  it.each([
    { case: '5 choices', items: items(5), kind: 'inline list' },
    { case: '6 choices', items: items(6), kind: 'menu' },
    { case: 'no choices yet', items: null, kind: 'disabled menu' },
  ])('$case → $kind', async ({ items: list, kind }) => {
    await render(
      <PelkoDropdownButton value={null} items={list} onChanged={() => undefined} label="Visa" />,
    );
    // query() gives null for a missing element instead of throwing, which lets the test assert
    // that the other kind of control is absent.
    const combobox = page.getByRole('combobox', { name: /Visa/ }).query();
    const header = page.getByRole('button', { name: /Visa/ }).query();
    if (kind === 'inline list') {
      expect(combobox).toBeNull();
      expect(header).toHaveAttribute('aria-expanded', 'false');
    } else {
      expect(header).toBeNull();
      expect(combobox).not.toBeNull();
    }
    if (kind === 'disabled menu') {
      expect(combobox).toHaveAttribute('aria-disabled', 'true');
      expect(combobox!.getBoundingClientRect().height).toBe(48);
      const arrow = combobox!.querySelector<HTMLElement>('[data-icon]')!;
      expect(getComputedStyle(arrow).color).toBe('rgb(151, 151, 151)');
      // The forced click skips the checks that would hold back a click on a disabled control, so
      // the press really reaches the box and the missing listbox proves that it is ignored.
      await userEvent.click(combobox!, { force: true });
      expect(page.getByRole('listbox').query()).toBeNull();
    }
  });

  // Heights scale with the screen: 852 * 1.5 is 1278 px, and 48 px times 1.5 gives the 72 px
  // expected of both the box and an entry.
  it.each([
    { screen: 'the design height', height: 852, box: 48 },
    { screen: 'a 1.5 times taller screen', height: 852 * 1.5, box: 72 },
  ])('on $screen the menu box is at least $box px high, like its entries', async (c) => {
    applyScreenUnits(393, c.height);
    try {
      await render(
        <PelkoDropdownButton value={1} items={items(6)} onChanged={() => undefined} label="C" />,
      );
      const box = page.getByRole('combobox', { name: /C/ });
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
      // fractional layout.
      expect(box.element().getBoundingClientRect().height).toBeCloseTo(c.box, 0);
      await userEvent.click(box);
      const entry = page.getByRole('option', { name: 'Choice 1' }).element();
      expect(entry.getBoundingClientRect().height).toBeCloseTo(c.box, 0);
    } finally {
      // Runs even when an expectation fails; without it the following tests would measure against
      // the taller screen.
      applyScreenUnits(393, 852);
    }
  });

  // One count for each kind of dropdown, since the inline list and the menu both have to show the
  // prompt.
  it.each([5, 6])('with %i choices and no value, the placeholder prompt shows', async (n) => {
    await render(
      <PelkoDropdownButton
        value={null}
        items={items(n, 'select visa type')}
        onChanged={() => undefined}
        label="Visa"
      />,
    );
    await expect.element(page.getByText('select visa type')).toBeVisible();
  });

  it('the inline list opens, leaves out the placeholder, and a pick closes it with one callback', async () => {
    const onChanged = vi.fn();
    const gender: PelkoDropdownItem<string>[] = [
      { value: null, label: '' },
      { value: 'M', label: 'male' },
      { value: 'F', label: 'female' },
    ];
    await render(
      <PelkoDropdownButton value={null} items={gender} onChanged={onChanged} label="Gender" />,
    );
    const header = page.getByRole('button', { name: /Gender/ });
    await userEvent.click(header);
    await expect.element(header).toHaveAttribute('aria-expanded', 'true');
    // Three entries went in but two options come out: the one with the null value is not offered.
    expect(page.getByRole('option').all()).toHaveLength(2);
    await userEvent.click(page.getByRole('option', { name: 'female' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('F');
    // The value prop is still null here, so the name "Gender female" shows that the dropdown holds
    // the pick by itself.
    await expect.element(header).toHaveAccessibleName('Gender female');
    await expect.element(header).toHaveAttribute('aria-expanded', 'false');
  });

  it('the inline list starts anew, closed and from the given value, when its owner rebuilds', async () => {
    // Each call makes a new element and a new items array, so a rerender with the same number
    // still looks like a rebuild by the owner.
    const view = (value: number | null) => (
      <PelkoDropdownButton
        value={value}
        items={items(3, 'pick one')}
        onChanged={() => undefined}
        label="Level"
      />
    );
    const r = await render(view(null));
    const header = page.getByRole('button', { name: /Level/ });
    await userEvent.click(header);
    await userEvent.click(page.getByRole('option', { name: 'Choice 2' }));
    await expect.element(header).toHaveAccessibleName('Level Choice 2');
    await userEvent.click(header);
    await expect.element(header).toHaveAttribute('aria-expanded', 'true');
    // The value is null before and after, yet the rebuild closes the open list and drops Choice 2
    // for the prompt. The menu differs: the next test shows it keeping its pick in the same
    // situation.
    await r.rerender(view(null));
    await expect.element(header).toHaveAttribute('aria-expanded', 'false');
    await expect.element(header).toHaveAccessibleName('Level pick one');
  });

  it('the menu ignores the placeholder and keeps a pick across rebuilds with the same value', async () => {
    const onChanged = vi.fn();
    const view = (value: number | null) => (
      <PelkoDropdownButton
        value={value}
        items={items(7, '')}
        onChanged={onChanged}
        label="Centre"
      />
    );
    const r = await render(view(2));
    const box = page.getByRole('combobox', { name: /Centre/ });
    await expect.element(box).toHaveAccessibleName('Centre Choice 2');

    await userEvent.click(box);
    // the blank placeholder shows but is no option: a screen reader does not read it as empty
    expect(page.getByRole('option').all()).toHaveLength(7);
    // The placeholder is found by aria-hidden because it has no option role; counting the options
    // above gave 7 of the 8 entries.
    const placeholder = page.getByRole('listbox').element().querySelector('[aria-hidden="true"]');
    expect(placeholder?.textContent).toBe('');
    // Pressing the placeholder must neither report a change nor clear the value, so the box still
    // reads Choice 2 afterwards.
    await userEvent.click(placeholder!);
    expect(onChanged).not.toHaveBeenCalled();
    await expect.element(box).toHaveAccessibleName('Centre Choice 2');

    await userEvent.click(box);
    await userEvent.click(page.getByRole('option', { name: 'Choice 5' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(5);
    // The owner still passes 2, the value it passed before the pick, so Choice 5 stays. Passing 3
    // next is a real change and replaces the pick.
    await r.rerender(view(2));
    await expect.element(box).toHaveAccessibleName('Centre Choice 5');
    await r.rerender(view(3));
    await expect.element(box).toHaveAccessibleName('Centre Choice 3');
  });

  // The value 9 lies outside both lists; 2 items test the inline list and 7 the menu.
  it.each([2, 7])(
    'a value that none of %i items carries shows the placeholder, logs, and can be corrected',
    async (n) => {
      const records: LogRecord[] = [];
      // Collects log records during the render alone; off() in the finally block detaches the
      // listener even if rendering throws, so later tests do not feed this array.
      const off = rootLogger.onRecord((r) => records.push(r));
      const onChanged = vi.fn();
      try {
        await render(
          <div>
            <PelkoDropdownButton
              value={9}
              items={items(n, 'Pick one')}
              onChanged={onChanged}
              label="Broken"
            />
            <p>Rest of the screen</p>
          </div>,
        );
      } finally {
        off();
      }
      await expect.element(page.getByText('Rest of the screen')).toBeVisible();
      // Exactly one record is expected, so a message repeated by a second render would fail the
      // test as surely as a missing one.
      expect(
        records.filter((r) => r.message.includes('Current key not found in items')),
      ).toHaveLength(1);
      // Follows the same limit as the component: below six choices it is a button named by the
      // prompt, otherwise a combobox.
      const control =
        n < 6 ? page.getByRole('button', { name: /Pick one/ }) : page.getByRole('combobox');
      await expect.element(control).toBeVisible();
      await userEvent.click(control);
      await userEvent.click(page.getByRole('option', { name: 'Choice 2' }));
      // Recovery is part of the rule: after the bad value a normal pick still reports once, with
      // the value 2.
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(2);
    },
  );

  // With 760 px above it, a 48 px box ends at 808 or lower, leaving at most 44 px of the 852
  // below, less than one entry. At 40 px nearly the whole screen lies beneath.
  it.each<[string, number]>([
    ['near the bottom of the screen opens upwards', 760],
    ['near the top of the screen opens downwards', 40],
  ])('a long menu %s and shows many entries', async (_name, offset) => {
    await render(
      <div style={{ paddingTop: offset }}>
        <PelkoDropdownButton
          value={null}
          items={items(200)}
          onChanged={() => undefined}
          label="Country"
        />
      </div>,
    );
    await userEvent.click(page.getByRole('combobox'));
    const menu = page.getByRole('listbox').element().getBoundingClientRect();
    // Four entries of 48 px make 192 px, the least the menu may show of its 200 choices.
    expect(menu.height).toBeGreaterThanOrEqual(4 * 48);
    expect(menu.top).toBeGreaterThanOrEqual(8);
    // The menu keeps 8 px clear of the screen's edges, so its bottom may reach 844; the extra 0.5
    // allows for rounding.
    expect(menu.bottom).toBeLessThanOrEqual(852 - 8 + 0.5);
  });

  // The 140 px bar starts at 712 on an 852 px screen, while the box ends at 648 or lower. The 64
  // px left at most cannot hold four entries, so the menu has to go up.
  it('a long menu opened just above the bottom bar opens upwards, clear of the bar', async () => {
    await render(
      <>
        <div style={{ paddingTop: 600 }}>
          <PelkoDropdownButton
            value={null}
            items={items(200)}
            onChanged={() => undefined}
            label="Country"
          />
        </div>
        <footer
          data-bottom-bar=""
          style={{ position: 'fixed', insetInline: 0, bottom: 0, height: 140 }}
        />
      </>,
    );
    const box = page.getByRole('combobox').element().getBoundingClientRect();
    const bar = document.querySelector('footer')!.getBoundingClientRect();
    // the box itself is in view, above the bar
    expect(box.bottom).toBeLessThanOrEqual(bar.top);
    await userEvent.click(page.getByRole('combobox'));
    const menu = page.getByRole('listbox').element().getBoundingClientRect();
    expect(menu.height).toBeGreaterThanOrEqual(4 * 48);
    expect(menu.top).toBeGreaterThanOrEqual(8);
    // Measured against the bar instead of the screen: a menu that knew just the window height
    // could pass the tests above and still cover the bar.
    expect(menu.bottom).toBeLessThanOrEqual(bar.top);
  });

  // The last column is the value expected in onChanged, with null for no call at all.
  it.each<[string, string, number | null]>([
    ['Enter on an option picks it', '{Enter}', 4],
    ['Escape closes it without a pick', '{Escape}', null],
    ['Tab closes it without a pick', '{Tab}', null],
  ])('the menu by keyboard: %s, and focus goes back to the box', async (_name, key, picked) => {
    const onChanged = vi.fn();
    await render(
      <PelkoDropdownButton value={2} items={items(7)} onChanged={onChanged} label="Country" />,
    );
    const box = page.getByRole('combobox', { name: /Country/ });
    // Focus is set directly so that the menu is opened from the keyboard, without a click that
    // might move focus by itself.
    box.element().focus();
    await userEvent.keyboard('{Enter}');
    const options = page.getByRole('option');
    // focus moves into the menu, on the chosen option; the arrows, Home and End move it
    expect(document.activeElement).toBe(options.nth(1).element());
    await userEvent.keyboard('{End}');
    expect(document.activeElement).toBe(options.nth(6).element());
    await userEvent.keyboard('{Home}');
    expect(document.activeElement).toBe(options.nth(0).element());
    // From Choice 1 the ArrowUp stays put and three ArrowDowns reach index 3, Choice 4, which is
    // the value Enter picks. If the arrows wrapped round, ArrowUp would go to index 6 and the same
    // keys would end on index 2.
    await userEvent.keyboard('{ArrowUp}{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(document.activeElement).toBe(options.nth(3).element());
    await userEvent.keyboard(key);
    await expect.element(page.getByRole('listbox')).not.toBeInTheDocument();
    expect(document.activeElement).toBe(box.element());
    // Comparing the whole call list checks the number of calls and the argument at once: [[4]] for
    // Enter, an empty list for Escape and Tab.
    expect(onChanged.mock.calls).toEqual(picked === null ? [] : [[picked]]);
    await expect.element(box).toHaveAttribute('aria-expanded', 'false');
  });

  it('the menu closed by a press beside it gives focus back to the box', async () => {
    await render(
      <PelkoDropdownButton value={null} items={items(7)} onChanged={() => undefined} label="C" />,
    );
    await userEvent.click(page.getByRole('combobox'));
    // Clicks near the backdrop's corner, because a click at its centre could land on the menu
    // lying over it.
    await userEvent.click(page.getByTestId('dropdown-backdrop'), { position: { x: 5, y: 5 } });
    await expect.element(page.getByRole('listbox')).not.toBeInTheDocument();
    expect(document.activeElement).toBe(page.getByRole('combobox').element());
  });

  it('the inline list by keyboard: a pick closes it and gives focus back to its header', async () => {
    const onChanged = vi.fn();
    await render(
      <PelkoDropdownButton value={null} items={items(3)} onChanged={onChanged} label="Gender" />,
    );
    const header = page.getByRole('button', { name: /Gender/ });
    header.element().focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(header).toHaveAttribute('aria-expanded', 'true');
    // The first Tab goes from the header to Choice 1 and the second to Choice 2, so the options
    // are ordinary tab stops here, unlike the arrow keys of the menu.
    await userEvent.tab();
    await userEvent.tab();
    expect(document.activeElement).toBe(page.getByRole('option', { name: 'Choice 2' }).element());
    await userEvent.keyboard(' ');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(2);
    // The focused option goes away with the list; without handing focus back, a keyboard user
    // would lose their place on the page.
    expect(document.activeElement).toBe(header.element());
    await expect.element(header).toHaveAttribute('aria-expanded', 'false');
  });

  it('the form variant stores the pick; its owner keeps it as the initial value', async () => {
    // Created outside the component so that the test can read the stored values directly.
    const form = new FormStore();
    const gender: PelkoDropdownItem<string>[] = [
      { value: null, label: '' },
      { value: 'M', label: 'male' },
      { value: 'F', label: 'female' },
    ];
    // Feeds the pick back as initialValue, so choosing an item rerenders the field with a changed
    // initial value; the shown pick has to survive that.
    function Owner() {
      const [pick, setPick] = useState<string | null>(null);
      return (
        <Form store={form}>
          <PelkoDropdownFormButton
            initialValue={pick}
            items={gender}
            name="gender"
            label="Gender"
            onItemSelect={setPick}
          />
        </Form>
      );
    }
    await render(<Owner />);
    await userEvent.click(page.getByRole('button', { name: /Gender/ }));
    // Names match by substring by default, so "male" would also find "female"; exact keeps it to
    // one option.
    await userEvent.click(page.getByRole('option', { name: 'male', exact: true }));
    // Read straight after the pick, with no validation or save step in between.
    expect(form.instantValue).toEqual({ gender: 'M' });
    await expect
      .element(page.getByRole('button', { name: /Gender/ }))
      .toHaveAccessibleName('Gender male');
  });
});

describe('counter', () => {
  // The counts 2 and -1 lie outside the normal 0 to 1 and show that the limits are comparisons,
  // not equalities: 2 can still go down and -1 can still go up. Disabled overrides both.
  it.each([
    { count: 0, disabled: false, minus: false, plus: true },
    { count: 1, disabled: false, minus: true, plus: false },
    { count: 2, disabled: false, minus: true, plus: false },
    { count: -1, disabled: false, minus: false, plus: true },
    { count: 0, disabled: true, minus: false, plus: false },
    { count: 1, disabled: true, minus: false, plus: false },
  ])(
    'count $count, disabled $disabled: minus $minus, plus $plus',
    async ({ count, disabled, minus, plus }) => {
      const onIncrement = vi.fn();
      const onDecrement = vi.fn();
      await render(
        <PelkoCounter
          count={count}
          disabled={disabled}
          onIncrement={onIncrement}
          onDecrement={onDecrement}
          label="Courier"
        />,
      );
      const minusButton = page.getByRole('button', { name: 'Remove one: Courier' });
      const plusButton = page.getByRole('button', { name: 'Add one: Courier' });
      // Forced, because one or both buttons are inert in each case and the press must still be
      // tried to show that nothing is called.
      await userEvent.click(minusButton, { force: true });
      await userEvent.click(plusButton, { force: true });
      expect(onDecrement).toHaveBeenCalledTimes(minus ? 1 : 0);
      expect(onIncrement).toHaveBeenCalledTimes(plus ? 1 : 0);
      // Reads the icon's computed text colour, so blue or grey is checked as painted rather than
      // as a prop.
      const tint = (b: typeof minusButton) =>
        getComputedStyle(b.element().querySelector('[data-icon]')!).color;
      expect(tint(minusButton)).toBe(minus ? 'rgb(47, 85, 212)' : 'rgb(181, 181, 181)');
      expect(tint(plusButton)).toBe(plus ? 'rgb(47, 85, 212)' : 'rgb(181, 181, 181)');
      await expect.element(page.getByText(String(count), { exact: true })).toBeVisible();
    },
  );
});

describe('time slots', () => {
  // Hours and minutes are UTC and the offset is in minutes: slot(7, 30) with 120 reads 09:30 on
  // the centre's clock.
  const slot = (h: number, m: number, s = 0, offset = 120) =>
    new TimeSlot(DateTime.utc(2026, 6, 10, h, m, s), offset);

  it('shows the centre wall time and marks the chosen slot by its minute', async () => {
    const onSelect = vi.fn();
    // The first slot is 45 seconds past the minute while the chosen one is at 0 seconds; they
    // still match because seconds are ignored. The 07:31 slot is the near miss that must stay
    // unmarked.
    const slots = [
      slot(7, 30, 45),
      slot(7, 31),
      slot(8, 0),
      slot(8, 30),
      slot(9, 0),
      slot(9, 30),
      slot(10, 0),
    ];
    await render(
      <PelkoTimeSlotsChoser
        slots={slots}
        chosen={slot(7, 30, 0)}
        label="Time"
        onSelect={onSelect}
      />,
    );
    await expect
      .element(page.getByRole('button', { name: '09:30' }))
      .toHaveAttribute('aria-pressed', 'true');
    await expect
      .element(page.getByRole('button', { name: '09:31' }))
      .toHaveAttribute('aria-pressed', 'false');
    // Buttons in one row share a top edge, so the number of distinct tops is the number of rows:
    // seven slots, three to a row, make 3.
    const tops = new Set(
      page
        .getByRole('button')
        .elements()
        .map((e) => e.getBoundingClientRect().top),
    );
    expect(tops.size).toBe(3);
    // 12:00 is the slot at 10:00 UTC plus 120 minutes, the seventh in the list, hence slots[6]
    // below.
    await userEvent.click(page.getByRole('button', { name: '12:00' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(slots[6]);
  });

  it('without a chosen slot none is marked; a negative offset moves the time back', async () => {
    await render(
      <PelkoTimeSlotsChoser
        slots={[slot(7, 30, 0, -300)]}
        label="Time"
        onSelect={() => undefined}
      />,
    );
    // An offset of -300 is five hours back, so 07:30 UTC reads 02:30; with no chosen prop the
    // button still says aria-pressed "false" instead of dropping the attribute.
    await expect
      .element(page.getByRole('button', { name: '02:30' }))
      .toHaveAttribute('aria-pressed', 'false');
  });
});

describe('checkbox with message', () => {
  it('a tap on the message toggles without haptic; a tap on the box plays it, once', async () => {
    const onTap = vi.fn();
    await render(<PelkoCheckboxWithMessage value={false} onTap={onTap} message="I accept" />);
    await userEvent.click(page.getByText('I accept'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(fakeHaptics().impacts).toBe(0);
    await userEvent.click(page.getByRole('checkbox', { name: 'I accept' }));
    // The total goes from 1 to 2, not 3: the checkbox stops its click from bubbling, otherwise the
    // surrounding row would toggle a second time and undo the change.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(fakeHaptics().impacts).toBe(1);
  });
});

describe('names', () => {
  it('two warnings with the same checkbox text: each checkbox is described by its warning', async () => {
    await render(
      <div>
        {['Read terms and conditions', 'Read Privacy Policy'].map((message) => (
          <PelkoWarningMessage
            key={message}
            message={message}
            checkboxMessage="I have read and understood"
            checkboxValue={false}
            onCheckboxChanged={() => undefined}
            onPressed={() => undefined}
          />
        ))}
      </div>,
    );
    // Both checkboxes have the same name, so they are told apart by position; the description is
    // what separates them for a screen reader.
    const boxes = page.getByRole('checkbox', { name: 'I have read and understood' });
    await expect.element(boxes.nth(0)).toHaveAccessibleDescription('Read terms and conditions');
    await expect.element(boxes.nth(1)).toHaveAccessibleDescription('Read Privacy Policy');
  });

  it("the counter's value is a status named by its count", async () => {
    // Without handlers the counter still renders. The box shows a bare "1", while its accessible
    // name is the fuller "Count: 1".
    await render(<PelkoCounter count={1} label="Courier" />);
    await expect
      .element(page.getByRole('group', { name: 'Courier' }).getByRole('status'))
      .toHaveAccessibleName('Count: 1');
  });
});

it('draws the selection controls and an open list, with screenshots', async () => {
  // Holds real state for the counter and the checkbox; the dropdowns and time slots get fixed
  // values and callbacks that do nothing.
  function Screen() {
    const [count, setCount] = useState(0);
    const [accepted, setAccepted] = useState(true);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '20px 30px' }}>
        <PelkoDropdownButton
          value={2}
          items={items(3, 'select visa type')}
          onChanged={() => undefined}
          label="Visa type"
        />
        <PelkoDropdownButton
          value={null}
          items={items(8, 'select visa centre')}
          onChanged={() => undefined}
          label="Visa centre"
        />
        <PelkoDropdownButton
          value={null}
          items={null}
          onChanged={() => undefined}
          label="Service level"
        />
        <PelkoCounter
          count={count}
          onIncrement={() => setCount(1)}
          onDecrement={() => setCount(0)}
          label="Courier"
        />
        <PelkoWarningMessage
          message="Check the documents needed for this visa"
          checkboxMessage="I have read the warning"
          checkboxValue={accepted}
          onCheckboxChanged={() => setAccepted(!accepted)}
          onPressed={() => undefined}
        />
        <PelkoTimeSlotsChoser
          slots={[7, 8, 9, 10].map((h) => new TimeSlot(DateTime.utc(2026, 6, 10, h, 0), 120))}
          chosen={new TimeSlot(DateTime.utc(2026, 6, 10, 8, 0), 120)}
          label="Available times"
          onSelect={() => undefined}
        />
      </div>
    );
  }
  await render(<Screen />);
  await expect
    .element(page.getByRole('button', { name: /Visa type/ }))
    .toHaveTextContent('Choice 2');
  await expect.element(page.getByRole('combobox', { name: /Visa centre/ })).toBeEnabled();
  await expect
    .element(page.getByRole('combobox', { name: /Service level/ }))
    .toHaveAttribute('aria-disabled', 'true');
  await expect
    .element(page.getByRole('checkbox', { name: 'I have read the warning' }))
    .toBeChecked();
  // The chosen slot is 08:00 UTC with an offset of 120, so 10:00 is pressed and its neighbour
  // 11:00 is not.
  await expect
    .element(page.getByRole('button', { name: '10:00' }))
    .toHaveAttribute('aria-pressed', 'true');
  await expect
    .element(page.getByRole('button', { name: '11:00' }))
    .toHaveAttribute('aria-pressed', 'false');
  // Taken before the click below, so this picture shows the dropdowns closed and the second one
  // shows the list open.
  await page.screenshot({ path: screenshotPath('selection.png') });
  await userEvent.click(page.getByRole('button', { name: /Visa type/ }));
  // all() takes the options as they are at that moment, without retrying, so the pause gives the
  // opened list time to settle before it is read and pictured.
  await new Promise((r) => setTimeout(r, 400));
  // Compares the texts in order, which also shows that the prompt is not among the options.
  expect(
    page
      .getByRole('option')
      .all()
      .map((o) => o.element().textContent),
  ).toEqual(['Choice 1', 'Choice 2', 'Choice 3']);
  await page.screenshot({ path: screenshotPath('selection-open.png') });
});
