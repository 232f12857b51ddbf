import { useId, type ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import { StringUtils } from '../../../utils/string-utils';
import { AppTheme } from '../../styles/app-theme';
import { h, w } from '../../styles/screen-units';
import { PelkoCard } from './pelko-card';
import '../../styles/kit.css';

export interface PelkoCardStatusAppointmentProps {
  title: string;
  children?: ReactNode;
  onDetailTap?: (() => void) | null;
}

/**
 * A titled card; with a detail action, a "Detail" link at the end of the title row. The title is
 * a heading, and the link is named by it too ("Detail" and the card's title).
 */
export function PelkoCardStatusAppointment({
  title,
  children,
  onDetailTap,
}: PelkoCardStatusAppointmentProps) {
  const texts = useL10n();
  const titleId = useId();
  const detailId = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2
          id={titleId}
          style={{
            margin: 0,
            ...AppTheme.s16w600h20l120507dWhite,
            ...(onDetailTap ? {} : { paddingTop: h(12), paddingBottom: h(16) }),
          }}
        >
          {title}
        </h2>
        {onDetailTap ? (
          <button
            id={detailId}
            type="button"
            className="pk-pressable"
            aria-labelledby={`${detailId} ${titleId}`}
            onClick={onDetailTap}
            style={{ paddingBlock: h(16), ...AppTheme.s12w700h12lPrimary }}
          >
            {StringUtils.capitalize(texts.kitDetail)}
          </button>
        ) : null}
      </div>
      <PelkoCard padding={`${h(12)} ${w(20)}`}>{children}</PelkoCard>
    </div>
  );
}
