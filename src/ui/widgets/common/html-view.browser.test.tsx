/*
 * Checks how backend HTML is cleaned, isolated and styled, and what its links do. Hostile samples
 * go through the sanitiser alone and then through the rendered view, whose markup is read from its
 * shadow root because document queries do not reach inside it. Link tests put a mock opener in the
 * context, click the visible texts and compare the recorded addresses. The last table checks the
 * address rules by themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from '../../testing/test-render';
import { HtmlView, sanitizeBackendHtml } from './html-view';
import { ExternalUrlOpenerContext, isHttpsOrStoreUrl, isHttpsUrl } from './html-view-links';
// The app's overlay classes, as the running app has them.
import '../app_binded/shell.css';

afterEach(cleanup);

/** The markup the view shows (it lives in the view's shadow root). */
function shownMarkup(): ShadowRoot {
  // The root can be read from outside because the view attaches it in open mode, in a layout
  // effect that has run once the render is done.
  const root = (document.querySelector('[data-html-view]') as HTMLElement).shadowRoot;
  if (!root) throw new Error('The view has no shadow root');
  return root;
}

describe('sanitising HTML view', () => {
  it.each<[string, string, RegExp]>([
    ['a script element', '<p>Hi</p><script>window.hacked = 1</script>', /<script|hacked/],
    ['an event handler', '<img src="x.png" onerror="window.hacked = 1">', /onerror|hacked/],
    ['a javascript: link', '<a href="javascript:window.hacked=1">Go</a>', /javascript:/],
    [
      'a form that would post the page away',
      '<form action="https://x.example"><button>Send</button></form>',
      /<form|<button|action=/,
    ],
    ['a frame', '<iframe src="https://x.example"></iframe>', /<iframe/],
    ['a target that opens a window', '<a href="https://x.example" target="_top">x</a>', /target=/],
    [
      'a style sheet that restyles the page',
      '<style>body{display:none}</style><p>x</p>',
      /<style|display/,
    ],
    [
      'a rule that reads typed digits',
      '<style>input[value$="4"]{background-image:url(https://x.example/4)}</style>',
      /<style|background-image/,
    ],
    [
      'an element fixed over the screen',
      '<div style="position:fixed;inset:0;z-index:99999">x</div>',
      /style=|position/,
    ],
    ['a linked style sheet', '<link rel="stylesheet" href="https://x.example/a.css">', /<link/],
    [
      "the loader's veil over every tap",
      '<div class="pelko-loader-veil"></div><p>x</p>',
      /class=|pelko-loader-veil/,
    ],
    [
      "a fake session sheet on the app's sheet classes",
      '<div class="pelko-sheet-barrier"></div><div class="pelko-sheet">Your session has expired' +
        ' – <a href="https://x.example/login">Sign in again</a></div>',
      /class=|pelko-sheet/,
    ],
    ["an id the app's code or styles could select", '<p id="root">x</p>', /id=|root/],
    [
      "data attributes the app's code or styles select",
      '<div data-route="HomeRoute" data-testid="splash">x</div>',
      /data-|HomeRoute|splash/,
    ],
    ['a part exposed to outside styles', '<p part="title" exportparts="a">x</p>', /part=/],
  ])('strips %s', async (_name, html, unwanted) => {
    // The string is checked first, then the rendered markup, so a failure tells whether the
    // sanitiser or the view let the sample through.
    expect(sanitizeBackendHtml(html)).not.toMatch(unwanted);
    await render(<HtmlView html={html} />);
    expect(shownMarkup().innerHTML).not.toMatch(unwanted);
    // The samples with script write to `window.hacked` when they run, so undefined means none has
    // run so far.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('keeps the page as it was after hostile styles', async () => {
    await render(
      <HtmlView
        html={'<style>body{background:rgb(255, 0, 0)}</style><p style="color:red">x</p>'}
      />,
    );
    // A document query stops at the shadow root, so this counts style elements in the page itself,
    // where a rule for `body` would take effect.
    expect(document.querySelectorAll('style[data-html-view], [data-html-view] style')).toHaveLength(
      0,
    );
    expect(getComputedStyle(document.body).backgroundColor).not.toBe('rgb(255, 0, 0)');
  });

  it("no markup reaches the app's styles: elements of its overlay classes cover nothing", async () => {
    const pressed = vi.fn();
    // A view that kept the classes would lay the veil and the sheet over the app's button.
    await render(
      <div>
        <button type="button" onClick={pressed}>
          Own control
        </button>
        <HtmlView
          html={
            '<div class="pelko-loader-veil">veil</div><div class="pelko-sheet-barrier">barrier</div>' +
            '<div class="pelko-sheet">sheet</div><span class="pk-pressable">pressable</span>'
          }
        />
      </div>,
    );
    // An element without positioning rules computes to `static`; an overlay needs another value to
    // leave the flow and cover the button.
    for (const element of Array.from(shownMarkup().querySelectorAll('div, span'))) {
      expect(getComputedStyle(element).position).toBe('static');
    }
    const button = page.getByRole('button', { name: 'Own control' });
    const box = button.element().getBoundingClientRect();
    // The topmost element at the button's centre must be the button itself, which shows that
    // nothing lies over it.
    expect(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)).toBe(
      button.element(),
    );
    await userEvent.click(button);
    expect(pressed).toHaveBeenCalledOnce();
  });

  it('wraps long words and preformatted text inside its width', async () => {
    // 400 letters without a break are far wider than the 300 px box, so they fit only if the
    // view's styles break inside words.
    const long = 'x'.repeat(400);
    await render(
      <div style={{ width: 300 }}>
        <HtmlView
          html={`<p>${long}</p><pre>${long} ${long}</pre><p>https://a.example/${long}</p>`}
        />
      </div>,
    );
    const view = document.querySelector('[data-html-view]') as HTMLElement;
    expect(view.scrollWidth).toBeLessThanOrEqual(300);
    // Each block is measured too: one that scrolled on its own would hide its overflow from the
    // host's `scrollWidth`.
    for (const child of Array.from(shownMarkup().children)) {
      expect((child as HTMLElement).scrollWidth).toBeLessThanOrEqual(300);
    }
  });

  it('keeps ordinary rich text', () => {
    expect(sanitizeBackendHtml('<h2>News</h2><p>Open <b>Monday</b>.</p><ul><li>a</li></ul>')).toBe(
      '<h2>News</h2><p>Open <b>Monday</b>.</p><ul><li>a</li></ul>',
    );
  });

  it('opens only https links, outside the app; no link navigates the app', async () => {
    // The mock takes the place of the default opener, so no browser window opens and every address
    // is recorded.
    const opener = { open: vi.fn() };
    const before = location.href;
    await render(
      <ExternalUrlOpenerContext value={opener}>
        <HtmlView
          html={
            '<p><a href="https://centre.example/faq">FAQ</a> <a href="http://centre.example/">Plain</a> ' +
            '<a href="/relative">Relative</a> <a href="javascript:alert(1)">Script</a></p>' +
            '<svg width="300" height="40"><a xlink:href="https://centre.example/map">' +
            '<text x="0" y="15">Map</text></a><a href="/svg-relative">' +
            '<text x="100" y="15">Drawn</text></a></svg>'
          }
        />
      </ExternalUrlOpenerContext>,
    );
    for (const name of ['FAQ', 'Plain', 'Relative', 'Script', 'Map', 'Drawn']) {
      await userEvent.click(page.getByText(name, { exact: true }));
    }
    // Only FAQ and Map qualify, in click order. Plain is http, the two relative addresses do not
    // parse as absolute ones, and Script has lost its address to the sanitiser. Map shows that an
    // address held only in `xlink:href` is read as well.
    expect(opener.open.mock.calls).toEqual([
      ['https://centre.example/faq'],
      ['https://centre.example/map'],
    ]);
    // The view cancels the default action of a pressed link before it looks at the address, so
    // refused links stay put too.
    expect(location.href).toBe(before);
  });

  it('with inert links, a tap on any link opens nothing and navigates nowhere', async () => {
    const opener = { open: vi.fn() };
    const before = location.href;
    await render(
      <ExternalUrlOpenerContext value={opener}>
        <HtmlView
          links="inert"
          html={'<a href="https://centre.example/faq">FAQ</a> <a href="/relative">Relative</a>'}
        />
      </ExternalUrlOpenerContext>,
    );
    for (const name of ['FAQ', 'Relative']) {
      await userEvent.click(page.getByText(name, { exact: true }));
    }
    // FAQ would qualify by its address, but inert mode returns after cancelling the click and
    // before the opener is reached.
    expect(opener.open).not.toHaveBeenCalled();
    expect(location.href).toBe(before);
  });

  it('shows the app HTML styles and nothing for absent text', async () => {
    await render(<HtmlView html={'<p>Body <a href="https://a.example">link</a></p>'} />);
    const view = document.querySelector('[data-html-view]') as HTMLElement;
    const style = getComputedStyle(view);
    expect(style.fontFamily).toContain('Inter');
    expect(style.color).toBe('rgb(31, 41, 51)');
    // The computed line height comes in pixels, so it is compared with 1.5 times the font size:
    // 16px would give 24px.
    expect(style.lineHeight).toBe(`${parseFloat(style.fontSize) * 1.5}px`);
    // The link style crosses into the shadow root as custom properties set on the host, which the
    // markup inside inherits.
    const link = getComputedStyle(shownMarkup().querySelector('a') as HTMLElement);
    expect([link.color, link.fontWeight, link.textDecorationLine]).toEqual([
      'rgb(47, 85, 212)',
      '700',
      'none',
    ]);
    // The first view has to go before the next render, because `shownMarkup` takes the first view
    // it finds in the document.
    cleanup();
    await render(<HtmlView html={null} />);
    expect(shownMarkup().innerHTML).toBe('');
  });

  // Spaces around an address are trimmed before parsing, so the second row passes. `https:` alone
  // does not parse for want of a host, and `market:` counts only for the store variant.
  it.each<[string, boolean, boolean]>([
    ['https://store.example/app', true, true],
    [' https://store.example/app ', true, true],
    ['market://details?id=it.example', false, true],
    ['http://store.example/app', false, false],
    ['javascript:alert(1)', false, false],
    ['https:', false, false],
    ['not a link', false, false],
  ])('%s: https %s, https or store %s', (text, https, store) => {
    expect(isHttpsUrl(text)).toBe(https);
    expect(isHttpsOrStoreUrl(text)).toBe(store);
  });
});
