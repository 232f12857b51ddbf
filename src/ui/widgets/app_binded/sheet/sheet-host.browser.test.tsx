/*
 * Opens modal sheets through the real modal service in a real browser and checks how they treat
 * fingers, keys and focus. The tests mount a SheetHost, most often next to some page content, open
 * a sheet from a button or straight from the service, and then act on it. What they check is the
 * dialog found in the document and the promise of showModalView, which settles with the value the
 * sheet is closed with. Closing and the return of the focus finish a little later than the input
 * that caused them, hence the short sleeps and the waitFor calls before the checks.
 */
import { act, useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { makeShellFixture, mount, type Mounted } from '../../../../app/testing/shell-fixture';
import type { ModalOptions, ModalService } from '../../../../core/services/shell/modal-service';
import { CustomModal } from '../../../modals/custom-modal';
import { useSheet } from '../../../modals/custom-modal-context';
import { sleep, touchTap } from '../../../testing/test-render';
import { HapticCupertinoButton } from '../../common/haptic-cupertino-button';
import { PelkoSolidButton } from '../../custom/pelko-buttons';
import { SheetHost } from './sheet-host';

/**
 * The tree of the running test. Unmounting it after each test takes the sheet out of the document,
 * so that the document-wide lookups below can't find one left by an earlier test.
 */
let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

/**
 * Null once the sheet is closed. With several sheets open it would find the first in the document,
 * which is the lowest one; the tests here open one at a time.
 */
const sheetEl = () => document.querySelector<HTMLElement>('[role="dialog"]');
const barrier = () => document.querySelector<HTMLElement>('[data-testid="sheet-barrier"]');
/** Waits for the sheet's slide and the barrier's fade to end, so that a finger finds it in place. */
const shown = async (): Promise<void> => {
  // `finished` rejects when an animation is cancelled, as when its element goes away; the catch
  // counts that as ended, so the wait does not fail.
  await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
};
/**
 * Matches the whole text exactly and searches the page as well as the sheet, so a label must be
 * unique in the document.
 */
const byText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text) ?? null;

/**
 * The order of the controls matters to the Tab test: "Save case" comes first and takes the focus
 * on opening, then "Do not save", and the cross of CustomModal is reached last.
 */
function ResultView(): ReactNode {
  const sheet = useSheet<string>();
  return (
    <section style={{ paddingTop: 60, height: 300 }}>
      <h2>Do you want to save the case?</h2>
      <PelkoSolidButton width={200} onPressed={() => sheet?.close('saved')}>
        Save case
      </PelkoSolidButton>
      <button type="button" onClick={() => sheet?.close('dropped')}>
        Do not save
      </button>
    </section>
  );
}

/**
 * The promise settles with "saved" or "dropped" from the view's buttons, and with undefined when
 * the sheet is closed without a value, as the barrier, Escape and a drag do.
 */
const openResult = (modals: ModalService, options?: ModalOptions) =>
  modals.showModalView<string>(() => <CustomModal showClose view={<ResultView />} />, options);

/** Each kind of pressable of the kit, at the bottom of the screen (under where a sheet opens). */
const openers: { kind: string; build: (onPressed: () => void) => ReactNode }[] = [
  {
    kind: 'a kit button (acts on the lift)',
    // Acting on the lift opens the sheet before the tap's click has come, so the rest of the
    // gesture can land on the new sheet or its barrier.
    build: (onPressed) => (
      <PelkoSolidButton width={300} onPressed={onPressed}>
        Open
      </PelkoSolidButton>
    ),
  },
  {
    kind: 'a plain button (acts on the click)',
    build: (onPressed) => (
      <button type="button" style={{ width: 300, height: 44 }} onClick={onPressed}>
        Open
      </button>
    ),
  },
  {
    kind: 'an icon button',
    build: (onPressed) => (
      <HapticCupertinoButton label="Open" onPressed={onPressed}>
        Open
      </HapticCupertinoButton>
    ),
  },
];

/**
 * SheetHost is a sibling of the wrapper, not a child: a click inside a sheet does not bubble to
 * `onPage`, so a call of it means that an event reached the page itself. It also comes after the
 * wrapper, which is what inertBeneath counts as lying beneath.
 */
function Page(props: { children: ReactNode; modals: ModalService; onPage: () => void }) {
  return (
    <>
      <div
        style={{ position: 'fixed', insetInline: 0, bottom: 40, display: 'flex', gap: 8 }}
        onClick={props.onPage}
      >
        {props.children}
      </div>
      <SheetHost modals={props.modals} />
    </>
  );
}

describe('a finger tap and the sheet it opens', () => {
  it.each(openers)('$kind opens a sheet that stays open', async ({ build }) => {
    const { injector } = makeShellFixture();
    const modals = injector.modalService;
    const settled = vi.fn();
    mounted = mount(
      <Page modals={modals} onPage={() => undefined}>
        {build(() => void openResult(modals).then(settled))}
      </Page>,
    );
    const opener = document.querySelector<HTMLElement>('button') as HTMLElement;
    await touchTap(opener);
    // Leaves time for late events of the same tap, which could close the sheet that has just
    // opened.
    await sleep(60);
    expect(sheetEl()).not.toBeNull();
    expect(settled).not.toHaveBeenCalled();
  });

  it.each([
    { control: 'Save case', value: 'saved' },
    { control: 'Do not save', value: 'dropped' },
    { control: 'Close', value: undefined },
  ])(
    '"$control" closes the sheet; the same tap reaches nothing beneath it',
    async ({ control, value }) => {
      const { injector } = makeShellFixture();
      const modals = injector.modalService;
      const beneath = vi.fn();
      const onPage = vi.fn();
      // a full-screen control beneath the sheet: whatever falls through lands on it
      mounted = mount(
        <Page modals={modals} onPage={onPage}>
          <button
            type="button"
            style={{ position: 'fixed', inset: 0, width: '100%' }}
            onClick={beneath}
          >
            Beneath
          </button>
        </Page>,
      );
      // Assigned inside the act callback, which the compiler can't follow, so it needs a first
      // value.
      let result: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        result = openResult(modals);
      });
      // The touch aims at where the control is now; during the slide it would miss it.
      await shown();
      const target =
        control === 'Close'
          ? (document.querySelector<HTMLElement>('[aria-label="Close"]') as HTMLElement)
          : (byText(control) as HTMLElement);
      await touchTap(target);
      expect(await result).toBe(value);
      // With the sheet gone the page is no longer inert, so a late click of the same tap would
      // show up in `beneath` or `onPage` during this wait.
      await sleep(60);
      expect(sheetEl()).toBeNull();
      expect(beneath).not.toHaveBeenCalled();
      expect(onPage).not.toHaveBeenCalled();
    },
  );

  // Only `isDismissible` decides here: the second sheet may be dragged shut, yet a tap on its
  // barrier leaves it open.
  it.each([
    { sheet: 'a dismissible sheet', options: {}, closes: true },
    { sheet: 'a sheet only a drag may close', options: { isDismissible: false }, closes: false },
    {
      sheet: 'a blocking sheet',
      options: { isDismissible: false, enableDrag: false },
      closes: false,
    },
  ])('a tap on the barrier of $sheet closes it: $closes', async ({ options, closes }) => {
    const { injector } = makeShellFixture();
    mounted = mount(<SheetHost modals={injector.modalService} />);
    const settled = vi.fn();
    act(() => void openResult(injector.modalService, options).then(settled));
    await shown();
    await touchTap(barrier() as HTMLElement, 0, -300);
    await sleep(60);
    expect(sheetEl() === null).toBe(closes);
    // The exact count also catches a sheet that settles twice.
    expect(settled).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('the barrier ignores a press that went down elsewhere', async () => {
    const { injector } = makeShellFixture();
    mounted = mount(<SheetHost modals={injector.modalService} />);
    act(() => void openResult(injector.modalService));
    // The events are sent by hand because a simulated tap would begin with the pointerdown that
    // has to be absent here. They must bubble, since React listens at its root.
    const b = barrier() as HTMLElement;
    // the lift of a finger that went down before the sheet opened
    b.dispatchEvent(
      new PointerEvent('pointerup', { bubbles: true, pointerId: 3, pointerType: 'touch' }),
    );
    // A click made by a pointer has a `detail` of 1 or more, one from the keyboard or a script has
    // 0; with 1 this passes for the end of a finger's tap.
    b.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    await sleep(30);
    expect(sheetEl()).not.toBeNull();
  });
});

/** Content that is only there a moment after the sheet opened, as a part still loading. */
function Later(props: { children: ReactNode }): ReactNode {
  // Nothing is rendered for the first 30 ms, so labelDialog finds no name on opening and has to
  // wait for its observer to see the content arrive.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 30);
    return () => clearTimeout(timer);
  }, []);
  return shown ? props.children : null;
}

describe('the name of a sheet', () => {
  it.each([
    { content: 'a title there at once', view: <h2>Attention</h2>, name: 'Attention' },
    {
      content: 'a title that comes later',
      view: (
        <Later>
          <h2>Attention</h2>
        </Later>
      ),
      name: 'Attention',
    },
    {
      content: 'only a frame, coming later',
      view: (
        <Later>
          <iframe title="Captcha" srcDoc="" />
        </Later>
      ),
      name: 'Captcha',
    },
  ])('comes from $content', async ({ view, name }) => {
    const { injector } = makeShellFixture();
    mounted = mount(<SheetHost modals={injector.modalService} />);
    act(() => void injector.modalService.showModalView(() => view));
    // The late rows fail the first tries, with neither attribute set, and pass once the content is
    // in. `aria-labelledby` is looked at first because it wins over `aria-label` in the accessible
    // name; the frame has no heading or paragraph, so its title ends up in `aria-label`.
    await vi.waitFor(() => {
      const dialog = sheetEl() as HTMLElement;
      const by = dialog.getAttribute('aria-labelledby');
      const text = by
        ? document.getElementById(by)?.textContent
        : dialog.getAttribute('aria-label');
      expect(text).toBe(name);
    });
  });
});

describe('a sheet as a modal dialog', () => {
  // Mounts the page but opens nothing: the caller presses the opener by key or finger, as the way
  // it is pressed decides how the sheet finds its opener. "Other" is a control of the page that
  // Tab could stray to.
  function openFrom(options?: ModalOptions) {
    const { injector } = makeShellFixture();
    const modals = injector.modalService;
    const settled = vi.fn();
    mounted = mount(
      <>
        <main>
          <button type="button" onClick={() => void openResult(modals, options).then(settled)}>
            Opener
          </button>
          <button type="button">Other</button>
        </main>
        <SheetHost modals={modals} />
      </>,
    );
    return { settled, opener: byText('Opener') as HTMLElement };
  }

  it('is named by its title, takes the focus, keeps Tab inside and makes the page inert', async () => {
    const { opener } = openFrom();
    opener.focus();
    await userEvent.keyboard('{Enter}');
    const dialog = sheetEl() as HTMLElement;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const title = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
    expect(title?.textContent).toBe('Do you want to save the case?');
    // The sheet focuses its first tabbable control on opening.
    expect(document.activeElement).toBe(byText('Save case'));
    expect(document.querySelector('main')?.inert).toBe(true);

    // Starting from "Save case", the third Tab leaves the last control, the cross, and goes round
    // to the first; the fourth shows that the round goes on.
    const order = ['Do not save', 'Close', 'Save case', 'Do not save'];
    for (const expected of order) {
      await userEvent.keyboard('{Tab}');
      const active = document.activeElement as HTMLElement;
      // The cross is known by its label, the other buttons by their text.
      expect(active.getAttribute('aria-label') ?? active.textContent).toBe(expected);
    }
    // The focus was left on "Do not save", so one step back is "Save case".
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement).toBe(byText('Save case'));
    // from the first control, Shift+Tab goes round to the last
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close');
  });

  it.each([
    { key: 'Escape', press: '{Escape}' },
    { key: 'Enter on "Do not save"', press: 'do-not-save' },
  ])('closed by $key, gives the focus back to its opener and the page back', async (row) => {
    const { opener, settled } = openFrom();
    opener.focus();
    await userEvent.keyboard('{Enter}');
    expect(sheetEl()).not.toBeNull();
    // "do-not-save" is a marker for this branch, not a key sequence for the keyboard.
    if (row.press === 'do-not-save') {
      (byText('Do not save') as HTMLElement).focus();
      await userEvent.keyboard('{Enter}');
    } else {
      await userEvent.keyboard(row.press);
    }
    // The focus comes back in a zero timeout after the sheet's cleanup, because an inert page
    // can't take it. Once it has arrived, the checks below can run without waiting.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    expect(sheetEl()).toBeNull();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(document.querySelector('main')?.inert).toBe(false);
  });

  it.each([{ sheet: 'a blocking sheet', options: { isDismissible: false, enableDrag: false } }])(
    'Escape leaves $sheet open',
    async ({ options }) => {
      const { opener, settled } = openFrom(options);
      opener.focus();
      await userEvent.keyboard('{Enter}');
      await userEvent.keyboard('{Escape}');
      // Gives a wrongly started close the time to show.
      await sleep(30);
      expect(sheetEl()).not.toBeNull();
      expect(settled).not.toHaveBeenCalled();
    },
  );

  it('Escape in a menu opened over the sheet is left to the menu', async () => {
    const { opener, settled } = openFrom();
    opener.focus();
    await userEvent.keyboard('{Enter}');
    // a menu lives in its own layer over the sheet, as the dropdown menus do
    const menu = document.createElement('button');
    menu.textContent = 'Option';
    document.body.append(menu);
    try {
      // The key now comes from an element that is neither the body nor inside the sheet, and the
      // sheet's Escape handler leaves such keys alone.
      menu.focus();
      await userEvent.keyboard('{Escape}');
      await sleep(30);
      expect(sheetEl()).not.toBeNull();
      expect(settled).not.toHaveBeenCalled();
    } finally {
      // The button was added outside React, so unmounting would not remove it.
      menu.remove();
    }
  });

  it('a finger-opened sheet gives the focus back to the control the finger pressed', async () => {
    const { opener } = openFrom();
    // A finger's press moves no focus, so the opener is found from the last pressed element
    // instead of the active one.
    await touchTap(opener);
    expect(sheetEl()).not.toBeNull();
    await shown();
    await touchTap(byText('Do not save') as HTMLElement);
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });
});
