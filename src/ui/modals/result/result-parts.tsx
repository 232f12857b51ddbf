import type { ReactNode } from 'react';
import type { IconHandle } from '../../assets/assets';
import { AppTheme } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { hPx } from '../../styles/screen-units';
import { StringUtils } from '../../../utils/string-utils';
import { SvgIcon } from '../../widgets/common/svg-icon';
import { PelkoLinkButton, PelkoSolidButton } from '../../widgets/custom/pelko-buttons';
import { wPx } from '../../styles/screen-units';
import {
  AppBarData,
  BaseViewData,
  ResultModalData,
  type ViewContext,
} from '../../templates/base-view-data';

/** A result view's icon, tinted with the primary colour; `width` in logical pixels. */
export function resultIcon(icon: IconHandle, width: number): ReactNode {
  return <SvgIcon icon={icon} width={width} color={Palette.primary} />;
}

/** The view data of a result view: no app-bar title, no booking data, the modal template. */
export function resultViewData(data: {
  icon: (context: ViewContext) => ReactNode;
  title?: (context: ViewContext) => string;
  subtitle: (context: ViewContext) => string;
}): BaseViewData {
  return new BaseViewData({
    appBarData: AppBarData.none,
    resultModalData: new ResultModalData(data),
    isModal: true,
    isChild: false,
    isBooking: false,
  });
}

/** The primary control: a solid button sized to its label, `marginTop` in logical pixels. */
export function PrimaryResultButton(p: {
  label: string;
  onPressed: (() => void) | null;
  marginTop: number;
}): ReactNode {
  return (
    <div style={{ marginTop: p.marginTop }}>
      <PelkoSolidButton fitWidth padding={`0 ${wPx(15)}px`} onPressed={p.onPressed}>
        <span style={AppTheme.s12w600h14cWhite}>{StringUtils.capitalize(p.label)}</span>
      </PelkoSolidButton>
    </div>
  );
}

/** The secondary control: a link button, 10 height units below what precedes it. */
export function LinkResultButton(p: { label: string; onPressed: () => void }): ReactNode {
  return (
    <div style={{ marginTop: hPx(10) }}>
      <PelkoLinkButton onPressed={p.onPressed}>
        <span style={AppTheme.s12w600h14lPrimarydDarkPrimary}>
          {StringUtils.capitalize(p.label)}
        </span>
      </PelkoLinkButton>
    </div>
  );
}

/** Closes the view's sheet with `value` (nothing when left out). */
export function closeWith(context: ViewContext, value?: boolean): () => void {
  return () => context.sheet?.close(value);
}
