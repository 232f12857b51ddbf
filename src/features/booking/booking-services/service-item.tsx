/*
 * Lays out a single service row from ready values and passes counter presses back to its parent;
 * it holds no state, so a new quantity appears when the parent renders it again.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '../../../ui/styles/app-theme';
import { h, hPx, w } from '../../../ui/styles/screen-units';
import { PelkoDivider } from '../../../ui/widgets/custom/pelko-divider';
import { PelkoCounter } from '../../../ui/widgets/custom/pelko-selection-controls';

export interface ServiceItemProps {
  title: string;
  /**
   * Already formatted with its currency; the row prints it unchanged.
   */
  price: string;
  /**
   * Null, undefined and an empty string all leave the paragraph out.
   */
  description: string | null | undefined;
  showDivider: boolean;
  quantity: number;
  /**
   * Disables the counter, which is how the quantity of a required service stays fixed.
   */
  required: boolean;
  onIncrement: () => void;
  onDecrement: () => void;
}

/**
 * One service row: title and price beside the counter, the description under them. A required
 * service keeps its quantity; an optional one toggles between 0 and 1.
 */
export function ServiceItem(p: ServiceItemProps): ReactNode {
  // The title also labels the counter, giving its buttons distinct names such as "Add one: SMS".
  return (
    <div data-service-item="" style={{ textAlign: 'start' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={AppTheme.s14w600h20l1A1C24dWhite}>{p.title}</div>
          <div dir="ltr" style={{ textAlign: 'start', ...AppTheme.s14w600h18cPrimary }}>
            <bdi>{p.price}</bdi>
          </div>
        </div>
        <PelkoCounter
          count={p.quantity}
          disabled={p.required}
          label={p.title}
          onIncrement={p.onIncrement}
          onDecrement={p.onDecrement}
        />
      </div>
      {p.description ? (
        <div style={{ marginTop: h(6), ...AppTheme.s14w400h18l1A1C24dWhite }}>{p.description}</div>
      ) : null}
      {p.showDivider ? <PelkoDivider height={hPx(30)} /> : null}
    </div>
  );
}
