import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TEST_BUILD } from '../../../../configs/build-mode';
import { standInCaptchaUrl, standInToken } from '../../../../core/platform/captcha';
import type { CaptchaRequest } from '../../../../core/platform/captcha';
import { useL10n } from '../../../../l10n';
import { h, w } from '../../../styles/screen-units';
import '../../../styles/kit.css';

/** Where the captcha comes from: the stand-in page on a given origin, or the real widget. */
export type CaptchaSource = { kind: 'stand-in'; origin: string } | { kind: 'widget' };

export interface CaptchaSheetProps {
  request: CaptchaRequest;
  source: CaptchaSource;
  onToken: (token: string) => void;
  onError: (description: string) => void;
}

interface HCaptchaApi {
  render(container: HTMLElement, params: Record<string, unknown>): string;
  remove(id: string): void;
}

/**
 * The latest outcome callbacks. The sheet's owner passes new ones whenever it renders again; the
 * captcha itself must not start over for that (a challenge in progress would be lost).
 */
function useLatestOutcome(props: CaptchaSheetProps): {
  onToken: (token: string) => void;
  onError: (description: string) => void;
} {
  const latest = useRef({ onToken: props.onToken, onError: props.onError });
  useLayoutEffect(() => {
    latest.current = { onToken: props.onToken, onError: props.onError };
  });
  const [stable] = useState(() => ({
    onToken: (token: string) => latest.current.onToken(token),
    onError: (description: string) => latest.current.onError(description),
  }));
  return stable;
}

function StandInCaptcha(props: CaptchaSheetProps & { origin: string }): ReactNode {
  const t = useL10n();
  const frame = useRef<HTMLIFrameElement>(null);
  const { onToken } = useLatestOutcome(props);
  const { origin } = props;
  const src = standInCaptchaUrl(origin, props.request.siteKey);
  const frameOrigin = new URL(src).origin;
  useEffect(() => {
    const onMessage = (event: MessageEvent): void => {
      const token = standInToken(
        { source: event.source, origin: event.origin, data: event.data as unknown },
        { window: frame.current?.contentWindow ?? null, origin: frameOrigin },
      );
      if (token !== undefined) onToken(token);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onToken, frameOrigin]);
  return (
    <iframe
      ref={frame}
      title={t.kitCaptchaFrame}
      src={src}
      sandbox="allow-scripts allow-same-origin"
      style={{ border: 'none', width: '100%', height: h(260), display: 'block' }}
    />
  );
}

function WidgetCaptcha(props: CaptchaSheetProps): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  const { onToken, onError } = useLatestOutcome(props);
  const { siteKey, domain } = props.request;
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let widgetId: string | undefined;
    let api: HCaptchaApi | undefined;
    let live = true;
    void (async () => {
      try {
        const { hCaptchaLoader } = await import('@hcaptcha/loader');
        api = (await hCaptchaLoader({
          sentry: false,
          host: new URL(domain).hostname,
        })) as HCaptchaApi;
        if (!live || !container.current) return;
        setLoading(false);
        widgetId = api.render(container.current, {
          sitekey: siteKey,
          callback: (token: string) => onToken(token),
          'error-callback': (code: string) => onError(code),
          'expired-callback': () => onError('challenge-expired'),
          'chalexpired-callback': () => onError('challenge-expired'),
          'close-callback': () => onError('challenge-closed'),
        });
      } catch (error) {
        if (live) onError(error instanceof Error ? error.message : 'script-error');
      }
    })();
    return () => {
      live = false;
      if (api && widgetId !== undefined) api.remove(widgetId);
    };
  }, [siteKey, domain, onToken, onError]);
  return (
    <div
      ref={container}
      aria-busy={loading}
      style={{ minHeight: h(120), display: 'flex', justifyContent: 'center' }}
    />
  );
}

/**
 * The captcha in a sheet: the stand-in page in DEV, the real widget otherwise. The stand-in's
 * page and its listener are reached only behind `TEST_BUILD`, so that qa and prod leave them out.
 */
export default function CaptchaSheet(props: CaptchaSheetProps): ReactNode {
  const t = useL10n();
  return (
    <div style={{ padding: `${h(72)} ${w(16)} ${h(24)}` }}>
      {/* the sheet's name for screen readers (the sheet takes its first heading); the challenge
          speaks for itself on screen */}
      <h2 className="pk-visually-hidden">{t.sheetCaptchaTitle}</h2>
      {TEST_BUILD && props.source.kind === 'stand-in' ? (
        <StandInCaptcha {...props} origin={props.source.origin} />
      ) : (
        <WidgetCaptcha {...props} />
      )}
    </div>
  );
}
