import DOMPurify from 'dompurify';
import {
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { Logger } from '../../../configs/logger';
import { AppTheme } from '../../styles/app-theme';
import './html-referrer';
import { isHttpsUrl, useExternalUrlOpener } from './html-view-links';
import viewCss from './html-view.css?inline';

const log = Logger.get('HtmlView');
const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * Markup that could navigate the app's own page, take input or style anything outside the
 * view (a style sheet applies to the whole page: it could cover the screen, or read what the
 * user types through attribute selectors) is not kept.
 */
const FORBIDDEN_TAGS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'frame',
  'base',
  'style',
  'link',
  'meta',
];

/**
 * Attributes that could pick up the app's own styles or be taken for the app's own elements:
 * an element of the app's overlay classes would cover the screen or draw a sheet of the app.
 * `data-*` attributes go as well (see `ALLOW_DATA_ATTR`).
 */
const FORBIDDEN_ATTRIBUTES = [
  'target',
  'formaction',
  'action',
  'style',
  'class',
  'id',
  'part',
  'exportparts',
];

/**
 * The backend's HTML with scripts, event handlers, script links, forms, styles and the
 * attributes that select styles removed.
 */
export function sanitizeBackendHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
  });
}

let sharedSheet: CSSStyleSheet | undefined;

/** The view's own style sheet, made once and shared by every view's shadow root. */
function viewSheet(): CSSStyleSheet {
  if (!sharedSheet) {
    sharedSheet = new CSSStyleSheet();
    sharedSheet.replaceSync(viewCss);
  }
  return sharedSheet;
}

/** The first link on the event's way from where it was pressed up to the view itself. */
function pressedLink(e: MouseEvent<HTMLDivElement>): Element | null {
  for (const node of e.nativeEvent.composedPath()) {
    if (node === e.currentTarget) return null;
    if (node instanceof Element && (node.localName === 'a' || node.localName === 'area')) {
      return node;
    }
  }
  return null;
}

export interface HtmlViewProps {
  /** HTML text from the backend. */
  html: string | null | undefined;
  /** Changes of the document style (a screen may set another size or colour). */
  style?: CSSProperties;
  /**
   * What a tap on a link does: "external" opens an https link outside the app; "inert" does
   * nothing. Default "external".
   */
  links?: 'external' | 'inert';
}

/**
 * Backend HTML, sanitised, in the app's HTML styles. The markup lives in the view's shadow
 * root, so that only the view's own rules style it (the text style is inherited from the
 * view). Links never navigate the app: an https link opens outside the app (unless the links
 * are inert), any other link does nothing.
 */
export function HtmlView({ html, style, links = 'external' }: HtmlViewProps): ReactNode {
  const opener = useExternalUrlOpener();
  const clean = useMemo(() => sanitizeBackendHtml(html ?? ''), [html]);
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const root = element.shadowRoot ?? element.attachShadow({ mode: 'open' });
    root.adoptedStyleSheets = [viewSheet()];
    root.innerHTML = clean;
  }, [clean]);
  const onClick = (e: MouseEvent<HTMLDivElement>): void => {
    // any link, drawings' ones too (their address may stand in xlink:href)
    const link = pressedLink(e);
    if (!link) return;
    // A link of the text is pressed on its own, never as a press of what holds the view.
    e.preventDefault();
    e.stopPropagation();
    if (links === 'inert') return;
    const href = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? '';
    if (isHttpsUrl(href)) void opener.open(href.trim());
    else log.fine('A link that is not https was not opened');
  };
  const href = AppTheme.defaultHrefStyle;
  const vars = {
    '--html-link-color': href.color,
    '--html-link-weight': href.fontWeight,
    '--html-link-decoration': href.textDecoration,
    '--html-link-decoration-color': href.textDecorationColor,
  } as CSSProperties;
  return (
    <div
      ref={host}
      className="pelko-html-view"
      data-html-view=""
      data-links={links}
      style={{ ...AppTheme.defaultHtmlStyle, ...AppTheme.defaultBodyStyle, ...vars, ...style }}
      onClick={onClick}
    />
  );
}
