/**
 * The keyboard journey: a booking step and a sheet walked with Tab, Shift+Tab, Enter and Escape
 * only, as a keyboard user (or a switch or screen-reader user) does. Every stop shows the focus
 * ring, the order follows the screen, dialogs keep the focus and give it back when they close.
 */
import type { Page } from '@playwright/test';
import { openInformation, sheet, shown, startBooking } from './support/booking-steps';
import { expect, shoot, test } from './support/journey';

/** What has the focus: its role, its name, where it is, and whether the ring shows. */
interface Stop {
  role: string;
  name: string;
  inStep: boolean;
  inDialog: boolean;
  ring: boolean;
}

async function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) {
      return { role: 'body', name: '', inStep: false, inDialog: false, ring: false };
    }
    const labelled = (el.getAttribute('aria-labelledby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
    const name = (
      el.getAttribute('aria-label') ??
      (labelled.trim() ||
        ((el as HTMLInputElement).labels?.[0]?.textContent ?? el.textContent ?? ''))
    )
      .replace(/\s+/g, ' ')
      .trim();
    const style = getComputedStyle(el);
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name,
      inStep: el.closest('[data-route="BookingRoute"]:not([aria-hidden="true"])') !== null,
      inDialog: el.closest('[role="dialog"]') !== null,
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });
}

/** Presses Tab (or Shift+Tab) `times` times and returns every stop. */
async function walk(page: Page, times: number, back = false): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    stops.push(await focused(page));
  }
  return stops;
}

/** The names in `stops`, in order, that match the expected ones (which must all be there). */
function inOrder(stops: Stop[], expected: RegExp[]): void {
  let at = 0;
  for (const stop of stops) {
    if (at < expected.length && expected[at]!.test(stop.name)) at++;
  }
  expect(
    at,
    `stops in order ${expected.join(', ')} among ${stops.map((s) => s.name).join(' | ')}`,
  ).toBe(expected.length);
}

test('the visa step by keyboard: the order of the screen, the ring at every stop, the calendar keeps the focus and gives it back', async ({
  page,
}) => {
  await openInformation(page);
  await startBooking(page);
  const step = shown(page, 'BookingRoute');

  // The visa type, chosen with the keyboard alone.
  const visaType = step.getByRole('button', { name: /Type of visa/ });
  await visaType.focus();
  await page.keyboard.press('Enter');
  await expect(visaType).toHaveAttribute('aria-expanded', 'true');
  await expect(step.getByRole('option').first()).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveAttribute('role', 'option');
  await page.keyboard.press('Enter');
  await expect(visaType).toBeFocused();
  await expect(visaType).toHaveAttribute('aria-expanded', 'false');

  // From the cross at the top: every stop is on the step, shows the ring, in the screen's order.
  const cross = step.getByRole('button', { name: 'Leave the booking' });
  await cross.focus();
  const stops = [await focused(page), ...(await walk(page, 7))];
  for (const stop of stops) {
    expect(stop, `${stop.role} "${stop.name}"`).toMatchObject({ inStep: true, ring: true });
  }
  expect(stops.map((s) => s.name)).toEqual([
    'Leave the booking',
    `Type of visa ${await visaType.innerText()}`,
    'Read terms and conditions',
    'I have read and understood',
    'Read Privacy Policy',
    'I have read and understood',
    'Back',
    'Next',
  ]);
  // The two checkboxes read alike: each is described by what it accepts.
  const boxes = step.getByRole('checkbox', { name: 'I have read and understood' });
  await expect(boxes.first()).toHaveAccessibleDescription(/terms/i);
  await expect(boxes.last()).toHaveAccessibleDescription(/privacy/i);
  await boxes.first().focus();
  await page.keyboard.press('Space');
  await boxes.last().focus();
  await page.keyboard.press('Space');
  await expect(boxes.last()).toHaveAttribute('aria-checked', 'true');
  // Ticked, they open the rest of the step, which Tab reaches next.
  const rest = await walk(page, 6);
  for (const stop of rest) {
    expect(stop, `${stop.role} "${stop.name}"`).toMatchObject({ inStep: true, ring: true });
  }
  inOrder(rest, [/visa centre/i, /Service level/, /Planned travel date/, /Travel destination/]);
  await shoot(page, 'e2e-keyboard-visa-step');

  // The travel date's calendar: focus goes in and stays in; Escape gives it back to the field.
  const date = step.getByRole('textbox', { name: 'Planned travel date' });
  await date.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog');
  await expect(picker).toBeVisible();
  for (const stop of [...(await walk(page, 12)), ...(await walk(page, 4, true))]) {
    expect(stop, `${stop.role} "${stop.name}"`).toMatchObject({ inDialog: true, ring: true });
  }
  await shoot(page, 'e2e-keyboard-calendar');
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  await expect(date).toBeFocused();
  await expect(step).toBeVisible();
});

test('a sheet by keyboard: focus goes into it, Tab stays in it, Escape closes it and focus goes back to the cross', async ({
  page,
}) => {
  await openInformation(page);
  await startBooking(page);
  const cross = shown(page, 'BookingRoute').getByRole('button', { name: 'Leave the booking' });
  await cross.focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toContainText('Do you want to save the case?');
  await expect(sheet(page)).toHaveAccessibleName('Do you want to save the case?');
  await expect
    .poll(async () => (await focused(page)).inDialog, 'focus moves into the sheet')
    .toBe(true);
  const stops = [...(await walk(page, 6)), ...(await walk(page, 3, true))];
  for (const stop of stops) {
    expect(stop, `${stop.role} "${stop.name}"`).toMatchObject({ inDialog: true, ring: true });
  }
  inOrder(stops, [/Save case/, /Do not save/]);
  await shoot(page, 'e2e-keyboard-sheet');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  await expect(cross).toBeFocused();
  await expect(shown(page, 'BookingRoute')).toBeVisible();
});
