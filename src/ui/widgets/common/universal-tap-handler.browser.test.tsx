/*
 * Checks that one finger tap presses one thing. In the first group the press replaces its own
 * button with something that fills the screen, and nothing there may notice the tap; in the second
 * a finger drifts within a plain button, which must still get exactly one click. Touch input is
 * sent instead of calling click(), because the mouse events and the click after a lift come from
 * the browser itself.
 */
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { cleanup, render, sleep, touchTap } from '../../testing/test-render';
import { PelkoSolidButton } from '../custom/pelko-buttons';

afterEach(cleanup);

const full = { position: 'fixed', inset: 0, width: '100%', height: '100%' } as const;

/** What a press may put under the finger, each recording whether a click reached it. */
const appearing: { what: string; build: (hit: () => void) => ReactNode }[] = [
  {
    what: 'a button of a new page',
    build: (hit) => (
      <button type="button" style={full} onClick={hit}>
        New page
      </button>
    ),
  },
  {
    what: 'a text field',
    // Focus counts as a hit too, since a mousedown is enough to focus a field even if no click
    // follows.
    build: (hit) => <input aria-label="Field" style={full} onFocus={hit} onClick={hit} />,
  },
  {
    what: 'a web page in a frame',
    // Events inside a frame do not bubble to the outer document, so the listener goes on the inner
    // button once the frame has loaded.
    build: (hit) => (
      <iframe
        title="Frame"
        style={{ ...full, border: 'none' }}
        srcDoc="<button style='position:fixed;inset:0;width:100%;height:100%'>In frame</button>"
        onLoad={(e) =>
          e.currentTarget.contentDocument?.querySelector('button')?.addEventListener('click', hit)
        }
      />
    ),
  },
];

/**
 * One state change both reveals the content and removes the button, so the finger lifts over
 * something it did not press. Hidden content is not hit-tested, which lets Go take the press
 * first.
 */
function Swap(props: { build: (hit: () => void) => ReactNode; hit: () => void }): ReactNode {
  const [pressed, setPressed] = useState(false);
  return (
    <>
      {/* built, and loaded for a frame, before the press; shown by it */}
      <div style={{ visibility: pressed ? 'visible' : 'hidden' }}>{props.build(props.hit)}</div>
      {!pressed && (
        <div style={{ position: 'fixed', top: 200, left: 40 }}>
          <PelkoSolidButton width={300} onPressed={() => setPressed(true)}>
            Go
          </PelkoSolidButton>
        </div>
      )}
    </>
  );
}

describe('a finger tap', () => {
  it.each(appearing)('never reaches $what that its press put under the finger', async (row) => {
    const hit = vi.fn();
    await render(<Swap build={row.build} hit={hit} />);
    await sleep(150);
    const go = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Go');
    await touchTap(go as HTMLElement);
    // An absent click cannot be polled for, so late events get a fixed time to arrive.
    await sleep(60);
    // Proves that the press acted; without it the next expectation would also hold for a tap that
    // missed.
    expect(go?.isConnected).toBe(false);
    expect(hit).not.toHaveBeenCalled();
  });

  // Offsets are in pixels from the button's centre, where the label sits: 12 to the left is still
  // on the label, 26 is on the padding.
  it.each([
    { drift: 'lifted where it went down', from: [0, 0], to: [0, 0] },
    { drift: 'from the padding onto the label', from: [-26, 0], to: [-12, 0] },
    { drift: 'from the label onto the padding', from: [-12, 0], to: [-26, 0] },
  ])('on a plain button presses it once: $drift', async ({ from, to }) => {
    const onClick = vi.fn();
    await render(
      <button
        type="button"
        style={{ position: 'fixed', top: 200, left: 40, width: 300, height: 44 }}
        onClick={onClick}
      >
        <span>Label</span>
      </button>,
    );
    const button = document.querySelector('button') as HTMLElement;
    const r = button.getBoundingClientRect();
    const frame = window.frameElement?.getBoundingClientRect();
    // Touch points are given in the top page's coordinates, while the test may run in a scaled
    // frame. A frame 800 wide inside but shown at 400 gives k = 0.5, so a point 100 pixels in lies
    // 50 from the frame's left edge.
    const k = frame ? frame.width / window.innerWidth : 1;
    const at = ([dx, dy]: number[]) => ({
      x: (frame?.left ?? 0) + (r.left + r.width / 2 + (dx ?? 0)) * k,
      y: (frame?.top ?? 0) + (r.top + r.height / 2 + (dy ?? 0)) * k,
    });
    const session = cdp();
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(from)] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(to)] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await sleep(60);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
