import {
  createContext,
  useContext,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import {
  frameOf,
  type WebViewOpenOptions,
  type WebViewPort,
  type WebViewSession,
} from '../../../../core/platform/webview/web-view-port';

/** The device's web view, given by the composition root. */
export const WebViewPortContext = createContext<WebViewPort | null>(null);

export function useWebViewPort(): WebViewPort {
  const port = useContext(WebViewPortContext);
  if (!port) throw new Error('No web view above this view');
  return port;
}

export interface PelkoWebViewProps {
  /** The accessible name of the shown page. */
  label: string;
  options?: WebViewOpenOptions;
  /**
   * Called once with the session when the view opens; the session is closed when the component
   * goes away.
   */
  onOpen(session: WebViewSession): void;
  /** Hides the web view (a native one covers the app's sheets). */
  hidden?: boolean;
}

/**
 * A web view over this element's area: a frame inside it in the browser, the platform's web view
 * laid over it on a device. The area follows the element's size.
 */
export function PelkoWebView(props: PelkoWebViewProps): ReactNode {
  const port = useWebViewPort();
  const host = useRef<HTMLDivElement>(null);
  const session = useRef<WebViewSession | null>(null);
  const onOpen = useEffectEvent((opened: WebViewSession) => props.onOpen(opened));
  const { options } = props;

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const opened = port.open(element, options);
    session.current = opened;
    onOpen(opened);
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => opened.setFrame(frameOf(element)));
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      session.current = null;
      opened.close();
    };
    // The session is opened once for the component's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [port]);

  const hidden = props.hidden ?? false;
  useLayoutEffect(() => {
    session.current?.setHidden(hidden);
  }, [hidden]);

  return (
    <div
      ref={host}
      className="pelko-web-view"
      role="region"
      aria-label={props.label}
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
