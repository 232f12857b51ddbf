/*
 * Measures the computed animation and transition times of overlay elements in a real browser, with
 * and without the reduced-motion preference. The preference is emulated through the browser's
 * debugging protocol, so the stylesheets' media queries themselves are exercised. Each case mounts
 * all the overlays afresh and looks at one of them by name.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { makeShellFixture, mount, type Mounted } from '../../../app/testing/shell-fixture';
import '../../../core/navigation/router.css';
import { FakeAppPort } from '../../../core/platform/app/fake';
import { SheetHost } from './sheet/sheet-host';
import { Splashcreen } from './splash/splashcreen';

let mounted: Mounted | undefined;
afterEach(async () => {
  mounted?.unmount();
  mounted = undefined;
  // The emulated media feature belongs to the browser page, not to the mounted tree, so it would
  // carry over into later tests; an empty list drops it.
  await cdp().send('Emulation.setEmulatedMedia', { features: [] });
});

/** The sheet, its barrier, a tab of a tabs router and the splash's two layers. */
function mountOverlays(): Record<string, HTMLElement> {
  const { injector } = makeShellFixture();
  mounted = mount(
    <>
      <div className="router-tabs">
        <div className="router-tab" data-testid="tab" />
      </div>
      <SheetHost modals={injector.modalService} />
      <Splashcreen app={new FakeAppPort()} />
    </>,
  );
  // Opened inside `act` so that React has rendered the sheet and its barrier before they are
  // queried below.
  act(() => void injector.modalService.showModalView(() => <p>Sheet</p>));
  const splash = document.querySelector<HTMLElement>('[data-testid="splash"]') as HTMLElement;
  return {
    'sheet slide': document.querySelector<HTMLElement>('.pelko-sheet') as HTMLElement,
    'barrier fade': document.querySelector<HTMLElement>('.pelko-sheet-barrier') as HTMLElement,
    'tab cross-fade': document.querySelector<HTMLElement>('[data-testid="tab"]') as HTMLElement,
    'splash fade out': splash,
    'splash fade in': splash.firstElementChild as HTMLElement,
  };
}

/** How long the element moves or fades when it appears or changes, in seconds. */
function motionOf(el: HTMLElement): number {
  const style = getComputedStyle(el);
  // Computed durations are comma-separated lists, one entry per animation or property: `0.25s,
  // 0.1s` gives 0.25. The longest one counts.
  const seconds = (list: string) => Math.max(...list.split(',').map((s) => parseFloat(s)));
  // A duration may be set while no animation is named; nothing moves then, so it counts as 0.
  const animated = style.animationName !== 'none' ? seconds(style.animationDuration) : 0;
  return Math.max(animated, seconds(style.transitionDuration));
}

describe('prefers-reduced-motion', () => {
  // The names must equal the keys returned by `mountOverlays`; any other name would look up
  // `undefined`.
  const motions = [
    'sheet slide',
    'barrier fade',
    'tab cross-fade',
    'splash fade out',
    'splash fade in',
  ];

  it.each(motions)('%s runs when motion is welcome', (name) => {
    expect(motionOf(mountOverlays()[name] as HTMLElement)).toBeGreaterThan(0);
  });

  it.each(motions)('%s is off when reduced motion is asked for', async (name) => {
    // Set before mounting, so that the elements are styled under the preference from the start.
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
    });
    expect(motionOf(mountOverlays()[name] as HTMLElement)).toBe(0);
  });
});
