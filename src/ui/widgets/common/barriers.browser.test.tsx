/*
 * Checks in a real browser when a tap closes an overlay through its barrier and when it must not.
 * The same three cases run for each entry of the overlays table, whose build function receives the
 * close callback. Opener holds the open state and passes each close on to a spy, so a case can
 * check both the callback and what is left in the document.
 */
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { FakeDevicePort } from '../../../core/platform/device/fake';
import { CalendarDate } from '../../../utils/calendar-date';
import { cleanup, render, sleep, touchTap } from '../../testing/test-render';
import { DeviceInfoDialog } from '../app_binded/banner/device-info-dialog';
import { CalendarDialog } from './calendar-dialog';

// The cases look up the button and the barrier in the whole document, so a view left over from an
// earlier case could be found instead.
afterEach(cleanup);

/** An overlay with a barrier, opened by a plain button at the barrier's top left. */
const overlays: {
  overlay: string;
  barrier: string;
  build: (onClose: () => void) => ReactNode;
}[] = [
  {
    overlay: 'the calendar dialog',
    barrier: 'calendar-backdrop',
    build: (onClose) => (
      <CalendarDialog
        initialDate={CalendarDate.of(2027, 3, 10)}
        firstDate={CalendarDate.of(2027, 1, 1)}
        lastDate={CalendarDate.of(2027, 12, 31)}
        onClose={onClose}
      />
    ),
  },
  {
    overlay: 'the device-information dialog',
    barrier: 'device-info-barrier',
    build: (onClose) => (
      <DeviceInfoDialog
        flavorName="DEV"
        gms={false}
        hms={false}
        device={new FakeDevicePort()}
        buildMode="dev"
        onClose={onClose}
      />
    ),
  },
];

/**
 * The spy runs before the overlay is removed, so an unwanted close shows up twice: as a call and
 * as a missing barrier.
 */
function Opener(props: { build: (onClose: () => void) => ReactNode; onClose: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        style={{ position: 'fixed', top: 10, left: 10, width: 120, height: 44 }}
        onClick={() => setOpen(true)}
      >
        Open
      </button>
      {open &&
        props.build(() => {
          props.onClose();
          setOpen(false);
        })}
    </>
  );
}

/**
 * Despite the cast this is null when no barrier is in the document, which the first case relies
 * on.
 */
const barrierOf = (id: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${id}"]`) as HTMLElement;

describe('the barrier of an overlay', () => {
  it.each(overlays)('$overlay stays open after the finger tap that opened it', async (o) => {
    const onClose = vi.fn();
    await render(<Opener build={o.build} onClose={onClose} />);
    await touchTap(document.querySelector('button') as HTMLElement);
    // Leaves time for events that trail the finger tap. The barrier now covers the button, so a
    // late click could land on it.
    await sleep(60);
    expect(barrierOf(o.barrier)).not.toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each(overlays)('$overlay closes on a tap on its barrier', async (o) => {
    const onClose = vi.fn();
    await render(<Opener build={o.build} onClose={onClose} />);
    await userEvent.click(document.querySelector('button') as HTMLElement);
    await touchTap(barrierOf(o.barrier), 0, 380);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each(overlays)(
    '$overlay stays open when a press on it is released over the barrier',
    async (o) => {
      const onClose = vi.fn();
      await render(<Opener build={o.build} onClose={onClose} />);
      await userEvent.click(document.querySelector('button') as HTMLElement);
      const barrier = barrierOf(o.barrier);
      // The click below has the barrier itself as its target, so only the earlier pointerdown,
      // which bubbles up from the dialog, tells this apart from a real tap on the barrier.
      const inside = barrier.firstElementChild as HTMLElement;
      // a mouse pressed on the dialog and let go outside it: the browser clicks the barrier
      inside.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
      barrier.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
      await sleep(30);
      expect(onClose).not.toHaveBeenCalled();
    },
  );
});
