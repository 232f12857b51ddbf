/*
 * Checks in a real browser how the overlays of the shell cover the page, take the back button and
 * go away again: the loader, the modal sheet, the toasts and two dialogs. The tests mount an
 * overlay, drive it through its service or its props, and look at the document. `hitAt` tells
 * which element a press on a given control would really meet, so covering is tested by layout and
 * not by class names alone. Back presses are simulated by calling a dispatcher, whose result says
 * whether something handled them.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { hitAt, makeShellFixture, mount, type Mounted } from '../../../app/testing/shell-fixture';
import { backDispatcher } from '../../../core/navigation/back-dispatcher';
import { FakeDevicePort } from '../../../core/platform/device/fake';
import { CalendarDate } from '../../../utils/calendar-date';
import { CustomModal } from '../../modals/custom-modal';
import { useSheet } from '../../modals/custom-modal-context';
import { CalendarDialog } from '../common/calendar-dialog';
import { DeviceInfoDialog } from './banner/device-info-dialog';
import { LoaderOverlay } from './loader/loader-overlay';
import { SheetHost } from './sheet/sheet-host';
import { ToastHost } from './toast/toast-host';

let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  // The toast test swaps in fake timers; left in place, they would make the sleeps of later tests
  // wait forever.
  vi.useRealTimers();
});

describe('loader overlay', () => {
  it('takes every tap and swallows back while shown, and gives both back when hidden', async () => {
    const { injector, back } = makeShellFixture();
    const pressed = vi.fn();
    const pageBack = vi.fn(() => true);
    // Stands for the page's own back handler: it must stay silent while the loader is shown and be
    // called again afterwards.
    back.register(200, pageBack);
    mounted = mount(
      <LoaderOverlay loader={injector.loaderService}>
        <button type="button" onClick={pressed} style={{ width: 200, height: 60 }}>
          Page button
        </button>
      </LoaderOverlay>,
    );
    const button = mounted.host.querySelector('button') as HTMLButtonElement;
    act(() => {
      // Two shows are paired with two dismissals below, and the page is checked again only after
      // the second.
      injector.loaderService.showLoader();
      injector.loaderService.showLoader();
    });
    expect(hitAt(button)).not.toBe(button);
    // `force` skips the wait for the button to be uncovered, which would not end while the loader
    // is up. Whether the click itself fails does not matter, only that the button's handler did
    // not run.
    await userEvent.click(button, { force: true }).catch(() => undefined);
    expect(pressed).not.toHaveBeenCalled();
    // True although the page's handler was not called: the loader took the press itself.
    expect(back.dispatch()).toBe(true);
    expect(pageBack).not.toHaveBeenCalled();

    act(() => injector.loaderService.dismissLoader());
    act(() => injector.loaderService.dismissLoader());
    expect(hitAt(button)).toBe(button);
    await userEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
    back.dispatch();
    expect(pageBack).toHaveBeenCalledTimes(1);
  });
});

function ChoiceView(props: { label: string; value: string }) {
  const sheet = useSheet<string>();
  return (
    <div style={{ height: 200, paddingTop: 80 }}>
      <button type="button" onClick={() => sheet?.close(props.value)}>
        {props.label}
      </button>
    </div>
  );
}

describe('modal sheet', () => {
  // Opens one sheet and hands back the fixture with two views of its outcome: `result` to await
  // when the sheet should close, and `settled` to ask whether it has closed yet, since awaiting a
  // sheet that stays open would hang the test.
  function open(options?: { isDismissible?: boolean; enableDrag?: boolean }, showClose = true) {
    const fixture = makeShellFixture();
    mounted = mount(<SheetHost modals={fixture.injector.modalService} />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = fixture.injector.modalService.showModalView<string>(
        () => (
          <CustomModal showClose={showClose} view={<ChoiceView label="Choose" value="yes" />} />
        ),
        options,
      );
    });
    const settled = vi.fn();
    void result.then(settled);
    return { ...fixture, result, settled };
  }

  const sheetEl = () => document.querySelector<HTMLElement>('[role="dialog"]');
  const barrier = () => document.querySelector('[data-testid="sheet-barrier"]') as HTMLElement;
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

  /** Drags the sheet down by `share` of its height; the finger rests `restMs` before lifting. */
  async function drag(share: number, restMs: number): Promise<void> {
    // The sheet closes when dragged over half its height or flung faster than 0.7 px per ms with
    // less than 100 ms of rest. On a sheet 200 px high, a share of 0.7 moves 140 px and closes by
    // distance; 0.2 moves 40 px in about 20 ms, some 2 px per ms, and closes as a fling if lifted
    // at once; 0.1 with a rest of 150 ms does neither.
    const target = sheetEl() as HTMLElement;
    const r = target.getBoundingClientRect();
    // No real pointer has this id, so capturing it throws and the sheet's catch absorbs that. The
    // drag still works because the events are sent to the sheet itself.
    const at = (type: string, y: number) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          pointerId: 7,
          clientX: 100,
          clientY: y,
          bubbles: true,
          button: 0,
        }),
      );
    at('pointerdown', r.top + 10);
    // The sheet reads its speed from the events' own timestamps, so this gap has to be real time.
    await sleep(20);
    at('pointermove', r.top + 10 + r.height * share);
    await sleep(restMs);
    at('pointerup', r.top + 10 + r.height * share);
  }

  it('returns the value its view closes with', async () => {
    const { result } = open();
    // The cross has an `aria-label`, the view's button has none; this picks the latter.
    await userEvent.click(document.querySelector('button:not([aria-label])') as HTMLElement);
    expect(await result).toBe('yes');
    expect(sheetEl()).toBeNull();
  });

  it('is rounded at the top only and no taller than 56.25 % of the screen', () => {
    open();
    const style = getComputedStyle(sheetEl() as HTMLElement);
    expect(parseFloat(style.borderTopLeftRadius)).toBeGreaterThan(0);
    expect(parseFloat(style.borderTopRightRadius)).toBeGreaterThan(0);
    expect(parseFloat(style.borderBottomLeftRadius)).toBe(0);
    // 852 is the height of the screen the test counts on: 852 × 0.5625 = 479.25, and the half unit
    // allows for rounding.
    expect((sheetEl() as HTMLElement).getBoundingClientRect().height).toBeLessThanOrEqual(
      852 * 0.5625 + 0.5,
    );
  });

  // Each way of closing gets the opened fixture, though only the back button needs it. None passes
  // a value, so the promise must give undefined and not "yes".
  it.each<[string, (s: ReturnType<typeof open>) => Promise<void>]>([
    [
      'the cross',
      () => userEvent.click(document.querySelector('[aria-label="Close"]') as HTMLElement),
    ],
    ['a tap outside', () => userEvent.click(barrier(), { position: { x: 100, y: 50 } })],
    [
      'the back button',
      (s) => {
        act(() => void s.back.dispatch());
        return Promise.resolve();
      },
    ],
    ['a long drag down', () => drag(0.7, 150)],
    ['a quick flick down', () => drag(0.2, 0)],
  ])('closes with nothing on %s', async (_name, dismiss) => {
    const s = open();
    // A click aims at the middle of its target unless told otherwise, and a sheet of full height
    // covers the middle of the screen; the tap outside therefore names a point near the top.
    await dismiss(s);
    expect(await s.result).toBeUndefined();
    expect(sheetEl()).toBeNull();
  });

  it.each<[string, 'left' | 'right']>([
    ['ltr', 'right'],
    ['rtl', 'left'],
  ])('places the cross 16 units from the end edge in %s text', (dir, side) => {
    document.documentElement.dir = dir;
    try {
      open();
      // The 16 units are measured to the box around the button, not to the button itself.
      const cross = document.querySelector('[aria-label="Close"]')?.parentElement as HTMLElement;
      const r = cross.getBoundingClientRect();
      // The end edge is on the right in ltr text and on the left in rtl text, so the gap is taken
      // from the matching side of the window.
      const gap = side === 'right' ? window.innerWidth - r.right : r.left;
      expect(Math.round(gap)).toBe(16);
      expect(Math.round(r.top - (sheetEl() as HTMLElement).getBoundingClientRect().top)).toBe(16);
    } finally {
      // The direction is set on the document, which unmounting does not restore; without this the
      // later tests would run in rtl.
      document.documentElement.dir = 'ltr';
    }
  });

  it('has no cross when showClose is off', () => {
    open(undefined, false);
    expect(document.querySelector('[aria-label="Close"]')).toBeNull();
  });

  it('ignores outside taps, drags and back when it may not be dismissed or dragged', async () => {
    const s = open({ isDismissible: false, enableDrag: false }, false);
    await userEvent.click(barrier(), { position: { x: 100, y: 50 } });
    // One drag for each way to close: far enough without a fling, then a fling over a short way.
    await drag(0.9, 150);
    await drag(0.3, 0);
    let handled = false;
    act(() => {
      handled = s.back.dispatch();
    });
    // The press counts as handled even though the sheet stays, so it does not go on to what lies
    // beneath.
    expect(handled).toBe(true);
    await sleep(50);
    expect(s.settled).not.toHaveBeenCalled();
    expect(sheetEl()).not.toBeNull();
    // Without a cross the view's button is the only one, and it can still close a sheet that
    // nothing outside may close.
    await userEvent.click(document.querySelector('button') as HTMLElement);
    expect(await s.result).toBe('yes');
  });

  it('closes on back when only a drag may close it', async () => {
    // Back needs just one of the two options, so `enableDrag` is enough even where a tap on the
    // barrier does nothing.
    const s = open({ isDismissible: false, enableDrag: true });
    let handled = false;
    act(() => {
      handled = s.back.dispatch();
    });
    expect(handled).toBe(true);
    expect(await s.result).toBeUndefined();
    expect(sheetEl()).toBeNull();
  });

  it('springs back and stays open after a short, slow drag', async () => {
    const s = open();
    await drag(0.1, 150);
    await sleep(50);
    expect(s.settled).not.toHaveBeenCalled();
    // The inline transform is cleared as soon as the finger lifts and the 200 ms transition only
    // animates the way back, so there is no need to wait for its end.
    expect((sheetEl() as HTMLElement).style.transform).toBe('');
  });
});

describe('toasts', () => {
  it('shows them one after the other, 4 s each', () => {
    // Must come before the toasts are shown, or their timers would be real and the clock below
    // would not move them.
    vi.useFakeTimers();
    const { injector } = makeShellFixture();
    mounted = mount(<ToastHost toasts={injector.toastService} />);
    const shown = () => document.querySelector('[role="status"]')?.textContent ?? null;
    act(() => {
      injector.toastService.showInfoToast('First');
      injector.toastService.showInfoToast('Second');
    });
    expect(shown()).toBe('First');
    // One millisecond short of the 4 s the first toast must still be there, and at 4000 the second
    // takes its place. The second then gets 4 s of its own, counted from when it appears and not
    // from when it was queued.
    act(() => void vi.advanceTimersByTime(3999));
    expect(shown()).toBe('First');
    act(() => void vi.advanceTimersByTime(1));
    expect(shown()).toBe('Second');
    act(() => void vi.advanceTimersByTime(4000));
    expect(shown()).toBeNull();
  });

  it.each<[string, boolean]>([
    ['floats above the bottom bar of the page on top, which stays pressable', false],
    ['ignores the bottom bar of a page below the top one', true],
  ])('%s', async (_name, barBelow) => {
    const { injector } = makeShellFixture();
    const pressed = vi.fn();
    mounted = mount(
      <>
        <div inert={barBelow}>
          <footer
            data-bottom-bar=""
            style={{ position: 'fixed', insetInline: 0, bottom: 0, height: 90 }}
          >
            <button type="button" onClick={pressed} style={{ width: '100%', height: 90 }}>
              Next
            </button>
          </footer>
        </div>
        <ToastHost toasts={injector.toastService} />
      </>,
    );
    act(() => injector.toastService.showInfoToast('Saved'));
    const toast = document.querySelector('[role="status"]') as HTMLElement;
    const bar = document.querySelector('footer') as HTMLElement;
    const toastBottom = toast.getBoundingClientRect().bottom;
    if (barBelow) {
      // The toast reaches lower than the top of the bar, so the bar has not pushed it up.
      expect(toastBottom).toBeGreaterThan(bar.getBoundingClientRect().top);
    } else {
      expect(toastBottom).toBeLessThanOrEqual(bar.getBoundingClientRect().top);
      const next = bar.querySelector('button') as HTMLElement;
      // The layer of the toasts must not catch presses meant for the bar, even where nothing of it
      // is seen.
      expect(hitAt(next)).toBe(next);
      await userEvent.click(next);
      expect(pressed).toHaveBeenCalledTimes(1);
    }
  });
});

describe('loader over the other overlays', () => {
  it('covers an open calendar dialog', () => {
    const { injector } = makeShellFixture();
    mounted = mount(
      <LoaderOverlay loader={injector.loaderService}>
        <CalendarDialog
          initialDate={CalendarDate.of(2027, 3, 10)}
          firstDate={CalendarDate.of(2027, 1, 1)}
          lastDate={CalendarDate.of(2027, 12, 31)}
          onClose={() => undefined}
        />
      </LoaderOverlay>,
    );
    const day = Array.from(document.querySelectorAll('button')).find(
      (b) => b.textContent === '12',
    ) as HTMLElement;
    // Shows that the day can be pressed before the loader comes, so the change below is the
    // loader's doing.
    expect(hitAt(day)).toBe(day);
    act(() => injector.loaderService.showLoader());
    expect(hitAt(day)).not.toBe(day);
    // Being covered is not enough: the element on top must belong to the loader and not to the
    // dialog.
    expect(hitAt(day)?.closest('.pelko-loader-veil')).not.toBeNull();
  });
});

describe('device-information dialog', () => {
  it('closes on back', () => {
    const onClose = vi.fn();
    mounted = mount(
      <DeviceInfoDialog
        flavorName="DEV"
        gms={false}
        hms={false}
        device={new FakeDevicePort()}
        buildMode="dev"
        onClose={onClose}
      />,
    );
    let handled = false;
    act(() => {
      // This dialog is mounted without a fixture, so the press goes through the shared dispatcher
      // of the app.
      handled = backDispatcher.dispatch();
    });
    expect(handled).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
