import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n';
import { StringUtils } from '../../../utils/string-utils';
import type { IconHandle } from '../../assets/assets';
import { AppTheme } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { hPx, wPx } from '../../styles/screen-units';
import { BaseStatelessView } from '../../templates/base-view';
import {
  AppBarData,
  BaseViewData,
  ResultModalData,
  type ViewContext,
} from '../../templates/base-view-data';
import { SvgIcon } from '../../widgets/common/svg-icon';
import { PelkoLinkButton, PelkoSolidButton } from '../../widgets/custom/pelko-buttons';

/** How an opener presents a result view. */
export interface ResultPresentation {
  /** The sheet's close cross. */
  readonly showClose: boolean;
  /** A tap outside the sheet closes it. */
  readonly isDismissible: boolean;
  /** Dragging the sheet down closes it. */
  readonly enableDrag: boolean;
}

export const standardPresentation: ResultPresentation = Object.freeze({
  showClose: true,
  isDismissible: true,
  enableDrag: true,
});

/** No cross, and neither a tap outside nor a drag closes the sheet. */
export const blockingPresentation: ResultPresentation = Object.freeze({
  showClose: false,
  isDismissible: false,
  enableDrag: false,
});

/** A result view's icon, tinted with the primary colour; `width` in logical pixels. */
export function resultIcon(icon: IconHandle, width: number): ReactNode {
  return <SvgIcon icon={icon} width={width} color={Palette.primary} />;
}

/** The view data of a result view: no app-bar title, no booking data, the modal template. */
export function resultViewData(data: {
  icon: (context: ViewContext) => ReactNode;
  title?: ((context: ViewContext) => string) | undefined;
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

/** A control that closes the sheet: its label and the value the opener receives. */
export interface ResultControl {
  readonly label: (t: AppLocalizations) => string;
  /** Undefined: the sheet closes with nothing. */
  readonly value: boolean | undefined;
}

/** The solid button, `marginTop()` (logical pixels) below the message. */
export interface PrimaryResultControl extends ResultControl {
  readonly marginTop: () => number;
}

/** The solid button and, 10 height units under it (or alone), the link button. */
export function resultButtons(
  c: ViewContext,
  primary: PrimaryResultControl | undefined,
  link: ResultControl | undefined,
): ReactNode {
  const t = c.l10n;
  return (
    <>
      {primary && (
        <PrimaryResultButton
          label={primary.label(t)}
          onPressed={closeWith(c, primary.value)}
          marginTop={primary.marginTop()}
        />
      )}
      {link && <LinkResultButton label={link.label(t)} onPressed={closeWith(c, link.value)} />}
    </>
  );
}

/** What a result view made of an icon, a title, a message and closing buttons shows. */
export interface ButtonsResultDef<P> {
  readonly presentation: ResultPresentation;
  readonly icon: IconHandle;
  /** In logical pixels, computed on each build. */
  readonly iconWidth: () => number;
  /** Shown capitalised; without one the sheet has no title line. */
  readonly title?: (t: AppLocalizations) => string;
  readonly message: (t: AppLocalizations, props: P) => string;
  /** The message passes through the same capitalisation as the titles. */
  readonly capitalizeMessage?: boolean;
  readonly primary?: PrimaryResultControl;
  readonly link?: ResultControl;
}

/**
 * The base class of a result view whose body is only its closing buttons; its texts are read
 * on every build, so they follow the UI language.
 */
export function buttonsResultView<P extends object = object>(def: ButtonsResultDef<P>) {
  const { title } = def;
  return class ButtonsResultView extends BaseStatelessView<P> {
    static readonly presentation = def.presentation;
    readonly viewData = resultViewData({
      icon: () => resultIcon(def.icon, def.iconWidth()),
      title: title && ((c) => StringUtils.capitalize(title(c.l10n))),
      subtitle: (c) => {
        const message = def.message(c.l10n, this.props);
        return def.capitalizeMessage ? StringUtils.capitalize(message) : message;
      },
    });

    body(c: ViewContext): ReactNode {
      return resultButtons(c, def.primary, def.link);
    }
  };
}

/** Button distances below the message, in height units. */
export const below = (units: number) => (): number => hPx(units);
