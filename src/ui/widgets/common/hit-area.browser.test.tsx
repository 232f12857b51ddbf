/*
 * Checks in a real browser that small controls take taps beyond their drawn icon. Each control
 * carries the label "Target", by which the test finds it, probes four points around its centre,
 * then taps one of them and compares its size with the one measured before.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Assets } from '../../assets/assets';
import { cleanup, render, touchTap } from '../../testing/test-render';
import { PelkoLinkButton } from '../custom/pelko-buttons';
import { PelkoCheckbox } from '../custom/pelko-selection-controls';
import { HapticCupertinoButton } from './haptic-cupertino-button';
import { SvgIcon } from './svg-icon';

afterEach(cleanup);

const controls: { control: string; build: (onPress: () => void) => ReactNode }[] = [
  {
    control: 'an icon link button of 20 px (the booking cross)',
    build: (onPress) => (
      <PelkoLinkButton fitWidth fitHeight label="Target" onPressed={onPress}>
        <SvgIcon icon={Assets.icons.cross} width={20} color="#000" />
      </PelkoLinkButton>
    ),
  },
  {
    control: 'a checkbox',
    build: (onPress) => <PelkoCheckbox value={false} label="Target" onChanged={onPress} />,
  },
  {
    control: 'an icon button',
    build: (onPress) => (
      <HapticCupertinoButton label="Target" onPressed={onPress}>
        <SvgIcon icon={Assets.icons.cross} width={16} color="#000" />
      </HapticCupertinoButton>
    ),
  },
];

describe('hit area', () => {
  it.each(controls)('$control takes a tap 21 px from its centre, drawn as before', async (c) => {
    const onPress = vi.fn();
    // The padding keeps the probes on screen: a 20 px icon at the very top has its centre at 10,
    // so a probe 21 px higher would fall at -11, where `elementFromPoint` gives null.
    await render(
      <div style={{ padding: 100, display: 'flex', justifyContent: 'center' }}>
        {c.build(onPress)}
      </div>,
    );
    const el = document.querySelector<HTMLElement>('[aria-label="Target"]') as HTMLElement;
    const box = el.getBoundingClientRect();
    const corners = [
      [-21, -21],
      [21, 21],
      [-21, 21],
      [21, -21],
    ] as const;
    for (const [dx, dy] of corners) {
      const x = box.left + box.width / 2 + dx;
      const y = box.top + box.height / 2 + dy;
      // The topmost element may be the icon inside the control, so the match climbs to the
      // labelled ancestor.
      expect(document.elementFromPoint(x, y)?.closest('[aria-label="Target"]')).toBe(el);
    }
    await touchTap(el, 21, -21);
    expect(onPress).toHaveBeenCalledTimes(1);
    // the drawing keeps its size, once the press's bounce is over
    await vi.waitFor(() => {
      expect(el.getBoundingClientRect().width).toBe(box.width);
      expect(el.getBoundingClientRect().height).toBe(box.height);
    });
  });
});
