/*
 * Checks the kit's buttons in a real browser: how a press behaves first, then how the buttons
 * measure and look, and last the iOS-style button. Gesture cases send single pointer events, so
 * that they can stop halfway and read the scale, while the others use real clicks and keys to
 * include what the browser adds. Animated or measured values are polled with waitFor, since they
 * settle some frames after the event that starts them.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Assets } from '../../assets/assets';
import { AppTheme } from '../../styles/app-theme';
import {
  fakeHapticsPerTest,
  pointer,
  render,
  screenshotPath,
  sleep,
} from '../../testing/test-render';
import {
  PelkoFabButton,
  PelkoLinkButton,
  PelkoOutlineButton,
  PelkoSolidButton,
} from '../custom/pelko-buttons';
import { HapticCupertinoButton } from './haptic-cupertino-button';
import { SvgIcon } from './svg-icon';

/**
 * Tests call this function to reach the fake. They compare its impact count with absolute numbers,
 * so they depend on a count that starts at zero for each test.
 */
const fakeHaptics = fakeHapticsPerTest();

/**
 * Reads the button's own inline transform, so scaling by a box around it does not count. Without a
 * match the result is NaN, which fails the comparisons below instead of passing as 1.
 */
const scaleOf = (el: HTMLElement): number =>
  Number(/scale\(([\d.]+)\)/.exec(el.style.transform)?.[1]);

describe('press gesture', () => {
  // Offsets are distances from where the finger went down, not steps. 18 px is still a press and
  // 18.5 is not; the row with 30 then 0 shows that coming back does not revive a press once the
  // limit was passed.
  it.each([
    { gesture: 'lift without moving', moves: [0], cancel: false, pressed: 1 },
    { gesture: 'move 18 px, lift', moves: [10, 18], cancel: false, pressed: 1 },
    { gesture: 'move 18.5 px, lift', moves: [18.5], cancel: false, pressed: 0 },
    { gesture: 'move away and back, lift', moves: [30, 0], cancel: false, pressed: 0 },
    { gesture: 'cancelled', moves: [], cancel: true, pressed: 0 },
  ])('$gesture → $pressed press', async ({ moves, cancel, pressed }) => {
    const onPressed = vi.fn();
    await render(<PelkoSolidButton onPressed={onPressed}>Go</PelkoSolidButton>);
    const el = page.getByRole('button', { name: 'Go' }).element() as HTMLElement;
    // Compared with the number of presses, so a haptic on finger down, or one for an abandoned
    // gesture, fails the row.
    let haptics = 0;
    fakeHaptics().onImpact = () => {
      haptics += 1;
      // the haptic is played before the action runs
      expect(onPressed).not.toHaveBeenCalled();
    };
    pointer(el, 'pointerdown');
    // Waits for the full shrink of 0.1 before moving, so the last check of the test really sees
    // the button grow back.
    await vi.waitFor(() => expect(scaleOf(el)).toBeCloseTo(0.9, 5));
    for (const dx of moves) pointer(el, 'pointermove', dx);
    // The finger lifts at the last offset, or at 0 when there were no moves. In the row with 30
    // then 0 the lift itself is therefore within range, and only the earlier move rules the press
    // out.
    if (cancel) pointer(el, 'pointercancel', moves.at(-1) ?? 0);
    else pointer(el, 'pointerup', moves.at(-1) ?? 0);
    // Not polled: the press has to run while the lift is being handled, without waiting for the
    // button to grow back.
    expect(onPressed).toHaveBeenCalledTimes(pressed);
    expect(haptics).toBe(pressed);
    await vi.waitFor(() => expect(scaleOf(el)).toBe(1));
  });

  it('a real tap presses an enabled button once and does not reach its parent', async () => {
    const onPressed = vi.fn();
    const parent = vi.fn();
    await render(
      <div onClick={parent}>
        <PelkoSolidButton onPressed={onPressed}>Go</PelkoSolidButton>
      </div>,
    );
    // A real click sends pointer events and then a click event. The press runs on the lift; the
    // click that follows must neither run it again nor bubble to the parent.
    await userEvent.click(page.getByRole('button', { name: 'Go' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(fakeHaptics().impacts).toBe(1);
    expect(parent).not.toHaveBeenCalled();
  });

  it('a disabled button lets the tap reach its parent, without shrinking or haptic', async () => {
    const parent = vi.fn();
    await render(
      <div onClick={parent}>
        <PelkoSolidButton>Go</PelkoSolidButton>
      </div>,
    );
    const button = page.getByRole('button', { name: 'Go' });
    // The state is an ARIA attribute and not the native one, because a natively disabled button
    // would not pass the click on to its parent.
    await expect.element(button).toHaveAttribute('aria-disabled', 'true');
    const el = button.element() as HTMLElement;
    pointer(el, 'pointerdown');
    // More than twice the 50 ms a solid button takes to shrink, so any shrinking would show by
    // now.
    await sleep(120);
    expect(scaleOf(el)).toBe(1);
    pointer(el, 'pointerup');
    // a disabled control is not clickable for the driver's own checks: force the real tap
    await userEvent.click(button, { force: true });
    expect(parent).toHaveBeenCalledTimes(1);
    expect(fakeHaptics().impacts).toBe(0);
    expect(getComputedStyle(el).backgroundColor).toBe('rgb(151, 151, 151)');
  });

  it('the keyboard presses an enabled button', async () => {
    const onPressed = vi.fn();
    await render(<PelkoSolidButton onPressed={onPressed}>Go</PelkoSolidButton>);
    (page.getByRole('button', { name: 'Go' }).element() as HTMLElement).focus();
    // Enter produces a click with a detail of 0 and no pointer events, the one kind of click that
    // BaseButton itself turns into a press.
    await userEvent.keyboard('{Enter}');
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(fakeHaptics().impacts).toBe(1);
  });

  it('a link button shrinks over 500 ms, a solid one over 50 ms', async () => {
    await render(
      <div>
        <PelkoSolidButton onPressed={() => undefined}>Solid</PelkoSolidButton>
        <PelkoLinkButton onPressed={() => undefined}>Link</PelkoLinkButton>
      </div>,
    );
    const solid = page.getByRole('button', { name: 'Solid' }).element() as HTMLElement;
    const link = page.getByRole('button', { name: 'Link' }).element() as HTMLElement;
    pointer(solid, 'pointerdown');
    pointer(link, 'pointerdown');
    // The solid button is done after 50 ms. The link has run 150 of its 500 ms, so it stands near
    // 1 - 0.1 × 0.3 = 0.97; it would take 450 ms to reach 0.91, which leaves room for a slow run.
    await sleep(150);
    expect(scaleOf(solid)).toBeCloseTo(0.9, 5);
    expect(scaleOf(link)).toBeGreaterThan(0.91);
    pointer(link, 'pointerup');
    pointer(solid, 'pointerup');
    await vi.waitFor(() => expect(scaleOf(link)).toBe(1));
  });
});

describe('looks', () => {
  it('a solid button stays 44 high whatever height it is given and fills an infinite width', async () => {
    await render(
      <div style={{ width: 300 }}>
        <PelkoSolidButton onPressed={() => undefined} height={60} width={Infinity}>
          Wide
        </PelkoSolidButton>
      </div>,
    );
    const r = page.getByRole('button', { name: 'Wide' }).element().getBoundingClientRect();
    // The height of 60 is passed on purpose and must have no effect.
    expect(r.height).toBe(44);
    expect(r.width).toBe(300);
  });

  it.each([
    { given: 'a width wider than its row', width: 300, row: 200, shown: 200 },
    { given: 'a width that fits', width: 150, row: 200, shown: 150 },
  ])('a button given $given is $shown px wide in a $row px row', async (c) => {
    // The limit comes from the button's maximum width of 100%: 300 asked for in a row of 200 gives
    // 200, while 150 stays 150.
    await render(
      <div style={{ width: c.row }}>
        <PelkoSolidButton onPressed={() => undefined} width={c.width}>
          Sized
        </PelkoSolidButton>
      </div>,
    );
    const r = page.getByRole('button', { name: 'Sized' }).element().getBoundingClientRect();
    expect(r.width).toBe(c.shown);
  });

  it('a disabled outline button shows neither border nor background', async () => {
    await render(
      <div>
        <PelkoOutlineButton onPressed={() => undefined}>On</PelkoOutlineButton>
        <PelkoOutlineButton>Off</PelkoOutlineButton>
      </div>,
    );
    const on = getComputedStyle(page.getByRole('button', { name: 'On' }).element());
    const off = getComputedStyle(page.getByRole('button', { name: 'Off' }).element());
    // The enabled button is checked first, to show that the border missing below comes from being
    // disabled.
    expect(on.borderTopColor).toBe('rgb(47, 85, 212)');
    expect(on.borderTopWidth).toBe('1px');
    expect(off.borderTopStyle).toBe('none');
    expect(off.backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('a fitted label wider than its row is scaled down as a whole', async () => {
    await render(
      <div style={{ width: 120, display: 'flex' }}>
        <PelkoSolidButton onPressed={() => undefined} fitWidth padding="0 16px">
          A rather long label that cannot fit
        </PelkoSolidButton>
      </div>,
    );
    const el = page.getByRole('button', { name: /rather long/ }).element();
    // The measured box includes the transform, and half a pixel is allowed for rounding.
    await vi.waitFor(() => expect(el.getBoundingClientRect().width).toBeLessThanOrEqual(120.5));
    const r = el.getBoundingClientRect();
    // Over 100 shows that the label still uses the room it has. A height under 44 shows that the
    // whole box was scaled: a natural width of 240, for example, would be halved, and its height
    // would become 22.
    expect(r.width).toBeGreaterThan(100);
    expect(r.height).toBeLessThan(44);
  });

  it('a fitted label follows its row: scaled down when it narrows, whole again when it widens', async () => {
    const { container } = await render(
      <div data-row="" style={{ width: 400, display: 'flex' }}>
        <PelkoSolidButton onPressed={() => undefined} fitWidth padding="0 16px">
          A rather long label that cannot fit
        </PelkoSolidButton>
      </div>,
    );
    const row = container.querySelector<HTMLElement>('[data-row]')!;
    const el = page.getByRole('button', { name: /rather long/ }).element();
    const natural = el.getBoundingClientRect();
    // The label must start unscaled, or the size it is compared with at the end would not be its
    // natural one.
    expect(natural.width).toBeLessThan(400);
    row.style.width = '120px';
    await vi.waitFor(() => expect(el.getBoundingClientRect().width).toBeLessThanOrEqual(120.5));
    // the box around takes the scaled size: what follows it in the row starts right after it
    expect(el.parentElement!.parentElement!.getBoundingClientRect().width).toBeLessThanOrEqual(
      120.5,
    );
    row.style.width = '400px';
    // Growing back needs the natural size to be known while the button is drawn small; fitting
    // from the scaled size would leave it at about 120.
    await vi.waitFor(() => expect(el.getBoundingClientRect().width).toBeCloseTo(natural.width, 1));
    expect(el.getBoundingClientRect().height).toBeCloseTo(natural.height, 1);
  });

  it('a picture given one side keeps its proportions; a tinted icon is square', async () => {
    await render(
      <div>
        <SvgIcon icon={Assets.images.countryLogo} height={30} alt="Logo" />
        <SvgIcon icon={Assets.icons.cross} width={20} color="#000000" alt="Close" />
      </div>,
    );
    const logo = page.getByRole('img', { name: 'Logo' }).element() as HTMLImageElement;
    // The proportions are known only once the picture has loaded. `complete` is also true after a
    // failed load, so the natural width is checked too.
    await vi.waitFor(() => expect(logo.complete && logo.naturalWidth > 0).toBe(true));
    // A height of 30 gives a width of 90, as the picture is three times as wide as it is high.
    expect(logo.getBoundingClientRect().width).toBeCloseTo(90, 0);
    const cross = page.getByRole('img', { name: 'Close' }).element().getBoundingClientRect();
    expect([cross.width, cross.height]).toEqual([20, 20]);
  });

  it('the default width is 240 width units', () => {
    // On a window 393 wide this is 240; on one twice as wide it is 480.
    expect(AppTheme.defaultButtonWidth).toBeCloseTo(240 * (window.innerWidth / 393));
  });

  it('draws each kind of button, the one without an action disabled, and saves a screenshot', async () => {
    await render(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
        <PelkoSolidButton onPressed={() => undefined}>
          <span style={AppTheme.s14w600h18cWhite}>Solid</span>
        </PelkoSolidButton>
        <PelkoSolidButton>
          <span style={AppTheme.s14w600h18cWhite}>Disabled solid</span>
        </PelkoSolidButton>
        <PelkoOutlineButton onPressed={() => undefined}>
          <span style={AppTheme.s14w600h18cPrimary}>Outline</span>
        </PelkoOutlineButton>
        <PelkoLinkButton onPressed={() => undefined}>
          <span style={AppTheme.s14w600h18cPrimary}>Link</span>
        </PelkoLinkButton>
        <PelkoFabButton label="Close" onPressed={() => undefined}>
          <SvgIcon icon={Assets.icons.cross} width={20} color="#FFFFFF" />
        </PelkoFabButton>
        <HapticCupertinoButton label="Back" onPressed={() => undefined}>
          <SvgIcon icon={Assets.icons.backArrow} width={26} color="#2F55D4" />
        </HapticCupertinoButton>
      </div>,
    );
    // Names match by substring and without regard to case by default, so without `exact` "Solid"
    // would also find "Disabled solid".
    for (const name of ['Solid', 'Outline', 'Link', 'Close', 'Back']) {
      await expect.element(page.getByRole('button', { name, exact: true })).toBeEnabled();
    }
    await expect
      .element(page.getByRole('button', { name: 'Disabled solid', exact: true }))
      .toBeDisabled();
    await page.screenshot({ path: screenshotPath('buttons.png') });
  });
});

it('the iOS-style button plays the haptic before its action', async () => {
  // Both callbacks write to one list, because separate counters would not show which came first.
  const order: string[] = [];
  fakeHaptics().onImpact = () => order.push('haptic');
  await render(
    <HapticCupertinoButton label="Back" onPressed={() => order.push('action')}>
      x
    </HapticCupertinoButton>,
  );
  await userEvent.click(page.getByRole('button', { name: 'Back' }));
  expect(order).toEqual(['haptic', 'action']);
});

it('the iOS-style button is a 44 × 44 target around a small icon', async () => {
  // Aligning to the start keeps the row from stretching the button, so the 44 px height is its own
  // and not the row's.
  await render(
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <HapticCupertinoButton label="Close" onPressed={() => undefined}>
        <SvgIcon icon={Assets.icons.cross} width={16} color="#000000" />
      </HapticCupertinoButton>
    </div>,
  );
  const r = page.getByRole('button', { name: 'Close' }).element().getBoundingClientRect();
  expect([r.width, r.height]).toEqual([44, 44]);
});
