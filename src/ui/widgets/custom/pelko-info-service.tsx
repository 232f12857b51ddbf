import { AppTheme } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { h, hPx } from '../../styles/screen-units';

export interface PelkoInfoServiceProps {
  serviceName: string;
  serviceDetail: string;
  serviceAmount: string;
  /** A divider under the line; otherwise a plain 12 px gap. */
  showDivider: boolean;
}

/**
 * One booked service: its name and amount on a row (the amount in the primary colour), its
 * detail below, then a divider or a small gap before the next line.
 */
export function PelkoInfoService({
  serviceName,
  serviceDetail,
  serviceAmount,
  showDivider,
}: PelkoInfoServiceProps) {
  return (
    <div data-info-service="" style={{ textAlign: 'start' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'baseline',
          justifyContent: 'space-between',
          gap: 12,
        }}
      >
        <span style={{ flex: '1 1 auto', minWidth: 0, ...AppTheme.s14w600h20l1A1C24dWhite }}>
          {serviceName}
        </span>
        <span
          data-amount=""
          // an amount reads left to right in every language: "24,00 EUR"
          dir="ltr"
          style={{ flex: '0 0 auto', whiteSpace: 'nowrap', ...AppTheme.s14w600h18cPrimary }}
        >
          {serviceAmount}
        </span>
      </div>
      <div style={{ marginTop: h(4), ...AppTheme.s14w400h18l1A1C24dWhite }}>{serviceDetail}</div>
      {showDivider ? (
        <div
          role="separator"
          style={{ height: hPx(20), display: 'flex', alignItems: 'center' }}
          data-divider=""
        >
          {/* zero thickness: the line is the hairline of the divider grey */}
          <div style={{ flex: 1, height: 0, borderTop: `0.5px solid ${Palette.divider}` }} />
        </div>
      ) : (
        <div style={{ height: 12 }} data-gap="" />
      )}
    </div>
  );
}
