/*
 * Measures whether the keyboard focus ring can be seen on several controls. Each case is rendered,
 * focused with the Tab key, and its outline and box shadow are read as the two tones of the ring.
 * Those colours are compared by contrast ratio with the control and with what lies behind it. A
 * last test checks that a pointer press focuses the button without drawing an outline.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { makeKitHarness } from '../templates/testing/harness';
import { cleanup, render } from '../testing/test-render';
import { PelkoBottomBar } from '../widgets/bars/fade-icons-bottom-bar';
import { PelkoAppBar } from '../widgets/bars/pelko-app-bar';
import { HapticCupertinoButton } from '../widgets/common/haptic-cupertino-button';
import { PelkoSolidButton } from '../widgets/custom/pelko-buttons';
import { PelkoTextView } from '../widgets/custom/pelko-text-view';
import { Palette } from './palette';

afterEach(cleanup);

type Rgb = readonly [number, number, number];

/** The first rgb()/rgba() colour of a computed value, or null when none or fully transparent. */
function colourIn(value: string): Rgb | null {
  // Reads the comma form that browsers give for computed colours; other notations yield null.
  const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(value);
  if (!m) return null;
  // Only full transparency is ruled out. A partly transparent colour counts as if it were opaque,
  // because its alpha is dropped.
  if (m[4] !== undefined && Number(m[4]) === 0) return null;
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/**
 * Relative luminance as WCAG defines it: 0 for black, 1 for white.
 */
const luminance = ([r, g, b]: Rgb): number => {
  const lin = (c: number): number => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

/** The contrast ratio of two colours, from 1 to 21. */
function contrast(a: Rgb, b: Rgb): number {
  // Sorting puts the lighter colour first, so the argument order does not matter. White and black
  // give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour an element is painted on: its own background, or the nearest one behind it. */
function backgroundOf(el: Element | null): Rgb {
  for (let at = el; at; at = at.parentElement) {
    const colour = colourIn(getComputedStyle(at).backgroundColor);
    if (colour) return colour;
  }
  // With no background up to the root, the page shows the browser's white canvas.
  return [255, 255, 255];
}

const cases: readonly { name: string; view: ReactNode }[] = [
  {
    name: 'a button of the blue app bar',
    view: (
      <PelkoAppBar
        centerTitle
        toolbarHeight={56}
        action={
          <HapticCupertinoButton label="Profile" onPressed={() => undefined}>
            <span>P</span>
          </HapticCupertinoButton>
        }
      />
    ),
  },
  {
    name: 'a solid blue button on white',
    view: (
      <div style={{ background: Palette.white, padding: 20 }}>
        <PelkoSolidButton onPressed={() => undefined}>Next</PelkoSolidButton>
      </div>
    ),
  },
  {
    name: 'a text input on white',
    view: (
      <div style={{ background: Palette.white, padding: 20 }}>
        <PelkoTextView label="Name" value="Anna" readOnly={false} onChanged={() => undefined} />
      </div>
    ),
  },
  { name: 'a tab of the tab bar', view: <PelkoBottomBar onTap={() => undefined} /> },
];

describe('the keyboard focus ring', () => {
  it.each(cases)(
    '$name: a ring of two tones, one of them 3:1 against the control, one against what is around it',
    async ({ name, view }) => {
      await render(makeKitHarness('en').wrap(view));
      // A single Tab reaches the first focusable element, so a case must put the control under
      // test first.
      await userEvent.tab();
      const focused = document.activeElement;
      expect(focused, 'the control takes the focus').not.toBe(document.body);
      const style = getComputedStyle(focused as Element);
      expect(style.outlineStyle).toBe('solid');
      expect(parseFloat(style.outlineWidth)).toBeGreaterThanOrEqual(2);
      const outer = colourIn(style.outlineColor);
      const inner = colourIn(style.boxShadow);
      expect(outer && inner, 'both tones of the ring').toBeTruthy();
      const tones = [outer, inner] as Rgb[];
      // A control without a background of its own resolves to an ancestor's colour, the same one
      // as around it.
      const control = backgroundOf(focused);
      const around = backgroundOf((focused as Element).parentElement);
      // One tone is enough for each side, and it may be a different tone for each.
      const best = (against: Rgb): number => Math.max(...tones.map((t) => contrast(t, against)));
      expect(best(control), 'against the control').toBeGreaterThanOrEqual(3);
      expect(best(around), 'against its background').toBeGreaterThanOrEqual(3);
      // The match is on the case's name, so renaming the case silently drops the screenshot.
      if (name.startsWith('a button of the blue app bar')) {
        await page.screenshot({ path: '../../../artifacts/screenshots/focus-ring-app-bar.png' });
      }
    },
  );

  it('shows no ring when a pointer presses the button', async () => {
    await render(
      makeKitHarness('en').wrap(
        <PelkoSolidButton onPressed={() => undefined}>Next</PelkoSolidButton>,
      ),
    );
    await userEvent.click(page.getByRole('button', { name: 'Next' }));
    const button = page.getByRole('button', { name: 'Next' }).element();
    // Shows that the button does hold the focus, so the missing outline is not due to lack of it.
    expect(document.activeElement).toBe(button);
    expect(getComputedStyle(button).outlineStyle).toBe('none');
  });
});
