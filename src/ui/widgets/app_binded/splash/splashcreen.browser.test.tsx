/*
 * Mounts the splash in a browser page and checks its fade-in, its timeline, its version line and
 * where a failed version read is reported. Each test leaves its mount in the shared `mounted`,
 * which the hook after the test takes down. The fade and font tests read computed styles under the
 * real clock, while the timeline test uses fake timers to stop exactly one millisecond before the
 * fade-out.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type Mounted } from '../../../../app/testing/shell-fixture';
import { FakeAppPort } from '../../../../core/platform/app/fake';
import { FONT_FAMILY } from '../../../styles/fonts';
import { SPLASH_FADE_OUT_AT_MS, Splashcreen } from './splashcreen';

let mounted: Mounted | undefined;
// Unmounting comes before the real timers return, so the splash clears its pending fade-out
// timeout on the same clock that issued it.
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  vi.useRealTimers();
});

const splash = () => document.querySelector<HTMLElement>('[data-testid="splash"]');

describe('Splashcreen', () => {
  it('fades the logos in from transparent after its first frame', async () => {
    mounted = mount(<Splashcreen app={new FakeAppPort()} />);
    // The first child is the gradient layer around the logos. The root cannot serve here, because
    // its own opacity stays 1 until the fade-out.
    const layer = splash()?.firstElementChild as HTMLElement;
    // No style is read before the fade starts: reading it would itself give the fade a start.
    await new Promise((r) => setTimeout(r, 60));
    const seen: number[] = [];
    // The sample is stored before the assertion, so each failed try still leaves its opacity in
    // `seen`; polling ends when the layer reaches 1.
    await vi.waitFor(
      () => {
        seen.push(Number(getComputedStyle(layer).opacity));
        expect(seen.at(-1)).toBe(1);
      },
      { timeout: 2000, interval: 16 },
    );
    expect(seen.some((o) => o > 0 && o < 1)).toBe(true);
  });

  it('keeps its timeline and reads the version once when its owner passes a new callback', async () => {
    vi.useFakeTimers();
    const app = new FakeAppPort();
    const getInfo = vi.spyOn(app, 'getInfo');
    mounted = mount(<Splashcreen app={app} onVersionError={() => undefined} />);
    // The new callback arrives at 2500 ms. A further 499 ms makes 2999, still shown, and one more
    // reaches 3000. A timer restarted by the rerender would not fire until 5500.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_FADE_OUT_AT_MS - 500));
    mounted.rerender(<Splashcreen app={app} onVersionError={() => undefined} />);
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(splash()?.dataset.phase).toBe('shown');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(splash()?.dataset.phase).toBe('fading-out');
    expect(getInfo).toHaveBeenCalledOnce();
  });

  it("writes the version line in the app's font, though it stands outside the pages", async () => {
    mounted = mount(<Splashcreen app={new FakeAppPort()} />);
    const version = document.querySelector<HTMLElement>('[data-testid="splash-version"]')!;
    await vi.waitFor(() => expect(version.textContent).not.toBe(''));
    const probe = document.createElement('span');
    probe.style.fontFamily = FONT_FAMILY;
    document.body.append(probe);
    expect(getComputedStyle(version).fontFamily).toBe(getComputedStyle(probe).fontFamily);
    probe.remove();
  });

  it('hands a failed version read to the latest callback', async () => {
    const app = new FakeAppPort();
    app.info = new Error('no package info');
    const first = vi.fn();
    const latest = vi.fn();
    mounted = mount(<Splashcreen app={app} onVersionError={first} />);
    // Both renders finish before a promise rejection can be delivered, so the handler finds the
    // second callback in the ref.
    mounted.rerender(<Splashcreen app={app} onVersionError={latest} />);
    await vi.waitFor(() => expect(latest).toHaveBeenCalledOnce());
    expect(first).not.toHaveBeenCalled();
  });
});
