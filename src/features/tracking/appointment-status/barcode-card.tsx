import JsBarcode from 'jsbarcode';
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { Logger } from '../../../configs/logger';
import { AppTheme } from '../../../ui/styles/app-theme';
import { Palette } from '../../../ui/styles/palette';
import { h, w } from '../../../ui/styles/screen-units';
import { PelkoCard } from '../../../ui/widgets/custom';
import { code128Modules } from './code128';

const log = Logger.get('BarcodeCard');

/** Height of the bars, in logical pixels. */
const BAR_HEIGHT = 100;

export interface BarcodeCardProps {
  title: string;
  /** The text to encode. */
  value: string;
}

/**
 * A card with its title above a Code 128 barcode of the value (the shortest mix of code sets),
 * the bars across the card's width and the value printed under them. A barcode reads left to
 * right in every language. A value Code 128 cannot encode shows no card.
 */
export function BarcodeCard({ title, value }: BarcodeCardProps): ReactNode {
  const encodable = useMemo(() => code128Modules(value) !== null, [value]);
  const svg = useRef<SVGSVGElement>(null);
  useEffect(() => {
    if (!encodable) log.warning('The appointment number cannot be shown as a Code 128 barcode');
  }, [encodable]);
  useLayoutEffect(() => {
    const element = svg.current;
    if (!element) return;
    // One module is one unit of the drawing; the drawing is then stretched to the card's width.
    JsBarcode(element, value, {
      format: 'CODE128',
      width: 1,
      height: BAR_HEIGHT,
      margin: 0,
      displayValue: false,
      background: 'transparent',
      lineColor: Palette.black,
    });
    element.setAttribute('width', '100%');
    element.setAttribute('height', `${BAR_HEIGHT}px`);
    element.setAttribute('preserveAspectRatio', 'none');
    element.setAttribute('shape-rendering', 'crispEdges');
  }, [value, encodable]);
  if (!encodable) return null;
  return (
    <div data-barcode-card="" style={{ display: 'flex', flexDirection: 'column' }}>
      <h2
        style={{
          margin: 0,
          paddingTop: h(12),
          paddingBottom: h(16),
          ...AppTheme.s16w600h20l120507dWhite,
        }}
      >
        {title}
      </h2>
      <PelkoCard padding={`${h(16)} ${w(20)}`}>
        <div dir="ltr" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <svg ref={svg} role="img" aria-label={value} style={{ display: 'block' }} />
          <span
            style={{
              marginTop: 5,
              textAlign: 'center',
              letterSpacing: '0.08em',
              ...AppTheme.s14w500h18lBlackdWhite,
            }}
          >
            {value}
          </span>
        </div>
      </PelkoCard>
    </div>
  );
}
