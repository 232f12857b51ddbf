import type { ReactNode } from 'react';
import { textDirectionOf, useL10n } from '../../../l10n';
import type { IconHandle } from '../../../ui/assets/assets';
import { AppTheme } from '../../../ui/styles/app-theme';
import { Palette } from '../../../ui/styles/palette';
import { h, w } from '../../../ui/styles/screen-units';
import { HtmlView } from '../../../ui/widgets/common/html-view';
import { SvgIcon } from '../../../ui/widgets/common/svg-icon';
import { PelkoCard } from '../../../ui/widgets/custom/pelko-card';
import { StringUtils } from '../../../utils/string-utils';

export interface BookingCardProps {
  title?: string | null;
  text: string;
  /** The text is backend HTML (sanitised before it is shown). */
  isHtml?: boolean;
  link?: string | null;
  icon: IconHandle;
  onTap: () => void;
}

/**
 * An information card of the booking information screen: the icon at the top-start corner,
 * beside it the upper-cased title, the text (plain or HTML) and the link with an arrow. The
 * whole card answers taps; for the keyboard and the screen reader the link is the card's button.
 */
export function BookingCard(p: BookingCardProps): ReactNode {
  const body = AppTheme.s14w400h20l1A1C24dWhite;
  const strong = AppTheme.s16w700h20lPrimaryd97AAEA;
  const rtl = textDirectionOf(useL10n().localeName) === 'rtl';
  const hasTitle = p.title !== undefined && p.title !== null;
  const textGap = hasTitle ? h(20) : 0;
  return (
    <div
      data-booking-card=""
      className="pk-pressable"
      onClick={(e) => {
        // a link of the backend's text opens on its own, not as a tap of the card
        if (e.target instanceof Element && e.target.closest('a, area')) return;
        p.onTap();
      }}
      style={{ cursor: 'pointer', marginTop: h(20) }}
    >
      <PelkoCard padding={`${h(20)} ${w(20)}`}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(14) }}>
          <SvgIcon icon={p.icon} width={w(24)} color={Palette.primary} />
          <div style={{ flex: 1, minWidth: 0 }}>
            {hasTitle && (
              <h2 style={{ margin: 0, textTransform: 'uppercase', ...strong }}>{p.title}</h2>
            )}
            {p.isHtml ? (
              <div style={{ marginTop: textGap }}>
                <HtmlView html={p.text} style={{ fontSize: body.fontSize, color: body.color }} />
              </div>
            ) : (
              <p style={{ margin: 0, marginTop: textGap, ...body }}>{p.text}</p>
            )}
            {p.link !== undefined && p.link !== null && (
              <button
                type="button"
                onClick={(e) => {
                  e.stopPropagation();
                  p.onTap();
                }}
                style={{
                  display: 'block',
                  margin: 0,
                  marginTop: h(10),
                  padding: 0,
                  border: 0,
                  background: 'none',
                  textAlign: 'start',
                  cursor: 'pointer',
                  ...strong,
                }}
              >
                {StringUtils.capitalize(p.link)}{' '}
                <span
                  aria-hidden
                  style={{ display: 'inline-block', transform: rtl ? 'scaleX(-1)' : undefined }}
                >
                  →
                </span>
              </button>
            )}
          </div>
        </div>
      </PelkoCard>
    </div>
  );
}
