/*
 * Checks that elements which fetch or open an address carry the no-referrer policy, both in the
 * sanitiser's string and in the rendered shadow root. Importing the view also loads the module
 * that adds the sanitiser hook, so no setup is needed here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '../../testing/test-render';
import { HtmlView, sanitizeBackendHtml } from './html-view';

afterEach(cleanup);

describe('backend HTML sends no referrer', () => {
  it.each([
    ['an image', '<img src="https://cdn.example/a.png" alt="a">', 'img'],
    ['an image asking for its referrer', '<img src="x.png" referrerpolicy="unsafe-url">', 'img'],
    ['a link', '<a href="https://www.example/faq">FAQ</a>', 'a'],
    ['an image map area', '<map name="m"><area href="https://x.example/" alt="x"></map>', 'area'],
  ])('%s', async (_name, html, selector) => {
    await render(<HtmlView html={html} />);
    // the backend's markup lives in the view's shadow root
    const view = document.querySelector<HTMLElement>('[data-html-view]');
    const element = view?.shadowRoot?.querySelector(selector);
    expect(element?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(sanitizeBackendHtml(html)).toContain('referrerpolicy="no-referrer"');
  });

  // The hook touches only IMG, A and AREA, so a paragraph must come out character for character.
  it('leaves the other elements as they were', () => {
    expect(sanitizeBackendHtml('<p>Hi <b>there</b></p>')).toBe('<p>Hi <b>there</b></p>');
  });
});
