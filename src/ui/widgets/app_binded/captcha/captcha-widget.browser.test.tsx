import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type Mounted } from '../../../../app/testing/shell-fixture';
import CaptchaSheet, { type CaptchaSheetProps } from './captcha-sheet';

/**
 * `vi.mock` is hoisted above the imports, so the functions its factory refers to are created in
 * `vi.hoisted`, which runs just as early.
 */
const widget = vi.hoisted(() => ({
  render: vi.fn((_container: HTMLElement, _params: Record<string, unknown>) => 'widget-1'),
  remove: vi.fn((_id: string) => undefined),
  loader: vi.fn((_options: Record<string, unknown>) => Promise.resolve(undefined as unknown)),
}));
vi.mock('@hcaptcha/loader', () => ({ hCaptchaLoader: widget.loader }));

let mounted: Mounted | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  // Clears recorded calls, which `toHaveBeenCalledOnce` depends on; `render` still answers
  // `widget-1` in the next test.
  vi.clearAllMocks();
});

const request = { siteKey: 'site-key-1', domain: 'https://site.example/' };

function sheet(onToken: (t: string) => void, onError: (e: string) => void) {
  const props: CaptchaSheetProps = { request, source: { kind: 'widget' }, onToken, onError };
  return <CaptchaSheet {...props} />;
}

/** The parameters the widget was rendered with, once it is. */
async function rendered(): Promise<Record<string, unknown>> {
  // Loading runs through a dynamic import and a promise, so `render` is called some time after
  // mounting; the expectation is retried until then.
  return vi.waitFor(() => {
    expect(widget.render).toHaveBeenCalledOnce();
    return widget.render.mock.calls[0]?.[1] as Record<string, unknown>;
  });
}

describe('captcha widget sheet', () => {
  it('loads the widget for the domain host with the site key, without error reporting', async () => {
    widget.loader.mockResolvedValue({ render: widget.render, remove: widget.remove });
    mounted = mount(sheet(vi.fn(), vi.fn()));
    const params = await rendered();
    expect(params.sitekey).toBe('site-key-1');
    expect(widget.loader).toHaveBeenCalledWith({ sentry: false, host: 'site.example' });
  });

  it('keeps the challenge when the owner renders again, and answers its latest callbacks', async () => {
    widget.loader.mockResolvedValue({ render: widget.render, remove: widget.remove });
    const first = vi.fn();
    mounted = mount(sheet(first, first));
    const params = await rendered();
    const onToken = vi.fn();
    const onError = vi.fn();
    mounted.rerender(sheet(onToken, onError));
    // The pause gives a wrongly restarted effect time to show up; without it the two checks below
    // could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(widget.render).toHaveBeenCalledOnce();
    expect(widget.remove).not.toHaveBeenCalled();
    // These parameters date from the first render, when `first` was the owner's callback; reaching
    // the new `onToken` shows that the call is forwarded at call time.
    act(() => (params.callback as (t: string) => void)('tok-9'));
    act(() => (params['close-callback'] as () => void)());
    expect(onToken).toHaveBeenCalledWith('tok-9');
    expect(onError).toHaveBeenCalledWith('challenge-closed');
    expect(first).not.toHaveBeenCalled();
  });

  it('reports a widget that cannot be loaded as an error', async () => {
    widget.loader.mockRejectedValue(new Error('script-error'));
    const onError = vi.fn();
    mounted = mount(sheet(vi.fn(), onError));
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith('script-error'));
  });

  it('removes the widget when the sheet closes', async () => {
    widget.loader.mockResolvedValue({ render: widget.render, remove: widget.remove });
    mounted = mount(sheet(vi.fn(), vi.fn()));
    await rendered();
    mounted.unmount();
    // Cleared so that `afterEach` does not unmount the same tree again.
    mounted = undefined;
    expect(widget.remove).toHaveBeenCalledWith('widget-1');
  });
});
