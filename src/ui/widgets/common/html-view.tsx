import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { Logger } from '../../../configs/logger';
import { AppTheme } from '../../styles/app-theme';
import './html-referrer';
import { isHttpsUrl, useExternalUrlOpener } from './html-view-links';
import './html-view.css';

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

/** The backend's HTML with scripts, event handlers, script links, forms and styles removed. */
export function sanitizeBackendHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['target', 'formaction', 'action', 'style'],
  });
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
 * Backend HTML, sanitised, in the app's HTML styles. Links never navigate the app: an https
 * link opens outside the app (unless the links are inert), any other link does nothing.
 */
export function HtmlView({ html, style, links = 'external' }: HtmlViewProps): ReactNode {
  const opener = useExternalUrlOpener();
  const clean = useMemo(() => sanitizeBackendHtml(html ?? ''), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>): void => {
    const target = e.target instanceof Element ? e.target : null;
    // any link, drawings' ones too (their address may stand in xlink:href)
    const link = target?.closest('a, area');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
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
      className="pelko-html-view"
      data-html-view=""
      data-links={links}
      style={{ ...AppTheme.defaultHtmlStyle, ...AppTheme.defaultBodyStyle, ...vars, ...style }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
