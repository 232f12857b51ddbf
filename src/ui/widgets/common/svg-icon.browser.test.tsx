/*
 * Checks in a real browser how an icon reaches the page and which files the drawing reader
 * accepts. The first group renders SvgIcon and polls, because a file is read asynchronously: the
 * first render starts the read through drawingState, and a later one shows either the drawing or
 * the picture fallback. The states live in a module-level map that outlasts a test, so the
 * fallback cases make blob addresses of their own. The second group hands markup straight to
 * readDrawing, without rendering anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { Assets } from '../../assets/assets';
import { render } from '../../testing/test-render';
import { readDrawing } from './icon-drawing-reader';
import { drawingState } from './icon-drawings';
import { SvgIcon } from './svg-icon';

/**
 * Passing attrs replaces the default viewBox instead of adding to it, so a caller with its own
 * attributes must repeat it.
 */
const svg = (inner: string, attrs = 'viewBox="0 0 24 24"') =>
  `<svg xmlns="http://www.w3.org/2000/svg" ${attrs}>${inner}</svg>`;

/**
 * The empty box shown during loading already carries the same data-icon, so only a descendant
 * tells a finished drawing from it.
 */
const drawn = (path: string) =>
  document.querySelector<SVGSVGElement>(`svg[data-icon="${path}"]`)?.querySelector('*') ?? null;

describe('icons drawn in the page', () => {
  it('draws an icon from its file, in its own colours or painted in one', async () => {
    await render(
      <div>
        <SvgIcon icon={Assets.icons.home} width={24} alt="Home" />
        <SvgIcon icon={Assets.icons.cross} width={20} color="rgb(1, 2, 3)" alt="Close" />
      </div>,
    );
    await vi.waitFor(() => {
      expect(drawn(Assets.icons.home.path)).not.toBeNull();
      expect(drawn(Assets.icons.cross.path)).not.toBeNull();
    });
    // no picture of its own: neither an image nor a mask
    expect(document.querySelector('img, [style*="mask"]')).toBeNull();
    const home = document.querySelector<SVGSVGElement>(`[data-icon="${Assets.icons.home.path}"]`)!;
    expect(home.getAttribute('role')).toBe('img');
    expect(home.getAttribute('aria-label')).toBe('Home');
    // No color was passed for this icon, so the stroke has to come from the drawing itself.
    expect(getComputedStyle(home.querySelector('path')!).stroke).toBe('rgb(47, 85, 212)');
    const cross = document.querySelector<SVGSVGElement>(
      `[data-icon="${Assets.icons.cross.path}"]`,
    )!;
    // Only width was given; the height of 20 follows from it.
    expect([cross.getBoundingClientRect().width, cross.getBoundingClientRect().height]).toEqual([
      20, 20,
    ]);
    for (const shape of cross.querySelectorAll('path, circle, rect')) {
      const cs = getComputedStyle(shape);
      // painted in the one colour where the drawing paints, left unpainted where it does not
      expect([cs.stroke, cs.fill].filter((v) => v !== 'none')).toEqual(
        expect.arrayContaining(['rgb(1, 2, 3)']),
      );
      // The check above tolerates extra colours; this one rejects a shape that keeps a colour of
      // its own beside the given one.
      expect([cs.stroke, cs.fill].every((v) => v === 'none' || v === 'rgb(1, 2, 3)')).toBe(true);
    }
  });

  it('shows a picture as an image, and an icon file that is no plain drawing as a mask', async () => {
    const odd = URL.createObjectURL(
      new Blob([svg('<text x="2" y="20">A</text>')], { type: 'image/svg+xml' }),
    );
    // a file that cannot be read at all is shown as a picture too
    const gone = URL.createObjectURL(new Blob([svg('<path d="M1 1"/>')]));
    // Revoked before the render, so the address no longer leads to the blob. Whether readIcon then
    // throws or returns null, load stores the picture state.
    URL.revokeObjectURL(gone);
    // SvgIcon tells an icon by its path but reads it from its url, so a real icon's path with a
    // blob address sends chosen content down the icon route.
    await render(
      <div>
        <SvgIcon icon={Assets.images.countryLogo} height={30} alt="Logo" />
        <SvgIcon icon={{ path: Assets.icons.todo.path, url: odd }} width={20} color="#000" />
        <SvgIcon icon={{ path: Assets.icons.swap.path, url: gone }} width={20} />
      </div>,
    );
    expect(document.querySelector(`img[data-icon="${Assets.images.countryLogo.path}"]`)).not.toBe(
      null,
    );
    // The state is stored before the listeners run, so the element is waited for separately. With
    // a color the fallback is a masked span; without one it is an img.
    await vi.waitFor(() => expect(drawingState(odd).kind).toBe('picture'));
    await vi.waitFor(() =>
      expect(document.querySelector(`span[data-icon="${Assets.icons.todo.path}"]`)).not.toBeNull(),
    );
    await vi.waitFor(() => expect(drawingState(gone).kind).toBe('picture'));
    await vi.waitFor(() =>
      expect(document.querySelector(`img[data-icon="${Assets.icons.swap.path}"]`)).not.toBeNull(),
    );
  });
});

describe('reading a drawing', () => {
  it('keeps the shapes and their paint, not the size the file gives', () => {
    const read = readDrawing(
      svg(
        '<g stroke="#000"><path d="M1 1h2"/><circle cx="3" cy="3" r="1" fill="none"/></g>',
        'viewBox="0 0 24 24" width="48" height="48" fill="red"',
      ),
    );
    expect(read).toEqual({
      tag: 'svg',
      attrs: { viewBox: '0 0 24 24', fill: 'red' },
      children: [
        {
          tag: 'g',
          attrs: { stroke: '#000' },
          children: [
            { tag: 'path', attrs: { d: 'M1 1h2' }, children: [] },
            { tag: 'circle', attrs: { cx: '3', cy: '3', r: '1', fill: 'none' }, children: [] },
          ],
        },
      ],
    });
  });

  // One unaccepted element or attribute refuses the whole file; it is not merely left out of the
  // result.
  it.each([
    ['a script', svg('<script>alert(1)</script>')],
    ['an event handler', svg('<path d="M1 1" onclick="alert(1)"/>')],
    ['a style', svg('<path d="M1 1" style="fill:red"/>')],
    ['a style sheet', svg('<style>path{fill:red}</style>')],
    ['a link to another drawing', svg('<use href="other.svg#a"/>')],
    [
      'an old-style link',
      svg('<path xmlns:xlink="http://www.w3.org/1999/xlink" xlink:href="#a"/>'),
    ],
    ['a text', svg('<text>A</text>')],
    [
      'foreign content',
      svg('<foreignObject><div xmlns="http://www.w3.org/1999/xhtml"/></foreignObject>'),
    ],
    ['no viewBox', svg('<path d="M1 1"/>', '')],
    ['another root', '<html xmlns="http://www.w3.org/1999/xhtml"></html>'],
    ['broken markup', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><path'],
  ])('is refused with %s (the file is shown as a picture)', (_name, text) => {
    expect(readDrawing(text)).toBeNull();
  });
});
