/*
 * Checks in a real browser that a captcha sheet delivers a token only from its own frame, reports
 * an early close as an error, and names its frame in the UI language. The first test wires the
 * whole path, from service through channel and platform to the presenter and the mounted sheet
 * host, then posts messages from different windows. The second calls the presenter directly, and
 * the last renders the sheet component alone inside the kit harness. The flavour is global state,
 * so it is reset after each test.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sheetCaptchaPresenter } from '../../../../app/captcha-presenter';
import { makeShellFixture, mount, type Mounted } from '../../../../app/testing/shell-fixture';
import { F, Flavor } from '../../../../configs/flavors';
import { Level, rootLogger } from '../../../../configs/logger';
import { HCaptchaHandler } from '../../../../core/handler/hcaptcha-handler';
import { MethodChannel, WidgetCaptchaPlatform } from '../../../../core/platform/captcha';
import { HCaptchaService } from '../../../../core/services/shell/hcaptcha-service';
import type { LocaleName } from '../../../../l10n';
import { makeKitHarness } from '../../../templates/testing/harness';
import { cleanup, render } from '../../../testing/test-render';
import { SheetHost } from '../sheet/sheet-host';
import CaptchaSheet from './captcha-sheet';

let mounted: Mounted | undefined;
// Two kinds of mount need undoing: the shell tests keep theirs in `mounted`, while the frame tests
// use `render`, which cleanup undoes. The optional call covers tests that never set `mounted`.
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  cleanup();
  F.appFlavor = undefined;
});

/** Runs `code` inside the frame's own window, so that its messages come from that window. */
function runInFrame(frame: HTMLIFrameElement, code: string): void {
  // A function built by the frame's own constructor has the frame's globals, so `parent` in the
  // code means the test page. This works only while the frame shares the page's origin; otherwise
  // the browser refuses the access.
  const win = frame.contentWindow as (Window & { Function: FunctionConstructor }) | null;
  if (!win) throw new Error('The frame has no window');
  (new win.Function(code) as () => void)();
}

describe('captcha sheet (DEV stand-in)', () => {
  it('takes the token only from its own frame, closes, and never logs the token', async () => {
    F.appFlavor = Flavor.DEV;
    const fixture = makeShellFixture();
    const channel = new MethodChannel('pelkoChannel');
    const handler = new HCaptchaHandler();
    // The handler must be connected to the channel for the platform's answer to get back to the
    // callbacks given to the service.
    channel.setMethodCallHandler(handler._handleNativeResponse);
    channel.setPlatform(
      new WidgetCaptchaPlatform(sheetCaptchaPresenter(fixture.injector.modalService)),
    );
    const service = new HCaptchaService(handler, channel);
    mounted = mount(<SheetHost modals={fixture.injector.modalService} />);

    // Recording at every level means a token written even to the most detailed log would be
    // caught. The level is shared by the whole logger, so the old one is kept for the finally
    // block.
    const saved = rootLogger.level;
    rootLogger.level = Level.ALL;
    const lines: string[] = [];
    const stop = rootLogger.onRecord((r) => lines.push(r.message));
    const onToken = vi.fn();
    const onError = vi.fn();
    try {
      await act(() => service.showHCaptcha({ onError, onTokenReceived: onToken }));
      const frame = await vi.waitFor(() => {
        const el = document.querySelector<HTMLIFrameElement>('iframe[title="Captcha"]');
        expect(el).not.toBeNull();
        return el as HTMLIFrameElement;
        // The frame comes with the sheet's code, which a busy machine may take a while to load.
      }, 10_000);
      const src = new URL(frame.src);
      expect(src.origin).toBe(new URL(F.apiBaseUrl).origin);
      expect(src.pathname).toBe('/captcha/');
      expect(src.searchParams.get('sitekey')).toBe(F.hCaptchaSiteKey);
      // A new frame starts on about:blank, and code run there would be lost when the real page
      // replaces it. The wait therefore ends only once the address has changed.
      await vi.waitFor(
        () => expect(frame.contentWindow?.location.href).not.toBe('about:blank'),
        10_000,
      );

      // The page itself (not the frame) sends a look-alike message: ignored.
      window.postMessage({ source: 'captcha-stand-in', token: 'forged-token' }, '*');
      // The frame sends a message of another kind: ignored.
      runInFrame(frame, "parent.postMessage({ source: 'other', token: 'x' }, '*');");
      // Messages are delivered asynchronously, so checking at once would pass even if one were
      // about to be accepted. The pause gives both time to arrive.
      await new Promise((r) => setTimeout(r, 100));
      expect(onToken).not.toHaveBeenCalled();

      // This message has the same `source` field as the first ignored one; what lets it through is
      // the window it comes from.
      act(() =>
        runInFrame(
          frame,
          "parent.postMessage({ source: 'captcha-stand-in', token: 'tok-42' }, '*');",
        ),
      );
      await vi.waitFor(() => expect(onToken).toHaveBeenCalledWith('tok-42'));
      expect(onError).not.toHaveBeenCalled();
      expect(document.querySelector('[role="dialog"]')).toBeNull();
      // The two log checks belong together: the masked line proves that the receipt was logged, so
      // the missing token is not merely the result of an empty log.
      expect(lines.join('\n')).not.toContain('tok-42');
      expect(lines).toContain('Token received: ***');
    } finally {
      stop();
      rootLogger.level = saved;
    }
  });

  it('reports a sheet closed without a token as an error', async () => {
    F.appFlavor = Flavor.DEV;
    const fixture = makeShellFixture();
    const onToken = vi.fn();
    const onError = vi.fn();
    mounted = mount(<SheetHost modals={fixture.injector.modalService} />);
    // No service or handler takes part here, so the mocks receive exactly what the presenter
    // reports.
    act(() =>
      sheetCaptchaPresenter(fixture.injector.modalService)(
        { siteKey: 'k', domain: 'https://site.example/' },
        { onToken, onError },
      ),
    );
    // Back closes the sheet before any token has come. `void` drops the dispatch result, so act
    // sees a callback that returns nothing.
    act(() => void fixture.back.dispatch());
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith('challenge-closed'));
    expect(onToken).not.toHaveBeenCalled();
  });
});

describe('captcha frame', () => {
  // Each row pairs a locale with the exact frame title expected for it, including one
  // right-to-left language.
  it.each<[LocaleName, string]>([
    ['en', 'Captcha'],
    ['it', 'Verifica captcha'],
    ['ar', 'اختبار التحقق (كابتشا)'],
  ])('is named in the UI language (%s)', async (lang, title) => {
    // The sheet component is imported directly rather than opened through the modal service, so
    // the frame can be queried as soon as render has settled. The page's own origin serves as the
    // source, and the callbacks do nothing because only the title matters.
    await render(
      makeKitHarness(lang).wrap(
        <CaptchaSheet
          request={{ siteKey: 'k', domain: 'https://site.example/' }}
          source={{ kind: 'stand-in', origin: location.origin }}
          onToken={() => undefined}
          onError={() => undefined}
        />,
      ),
    );
    expect(document.querySelector('iframe')?.title).toBe(title);
  });
});
