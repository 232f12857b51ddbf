/*
 * Draws the kit's shared display pieces: dividers, cards, status pills, information rows, dossier
 * steps and section entries. Larger pieces are built from smaller ones: the shadow container
 * carries the card, the card carries the titled appointment card, and one row style serves both
 * the download card and the dossier step. Colours and text styles come from the theme and palette,
 * and sizes mostly go through the screen unit helpers. No component here keeps state; each draws
 * from its props and hands presses back through the callbacks it was given.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { Status } from '../../../core/models/enum/status';
import type { Document } from '../../../core/models/form/document';
import { StringUtils } from '../../../utils/string-utils';
import { Assets, type IconHandle } from '../../assets/assets';
import type { ColorText } from '../../styles/app-theme';
import { AppTheme, fixed } from '../../styles/app-theme';
import { Palette, shadowS } from '../../styles/palette';
import { h, w, wPx } from '../../styles/screen-units';
import '../../styles/kit.css';
import { BottomRoundedContainer, Dot, FlexibleText } from '../common/containers';
import { SvgIcon } from '../common/svg-icon';
import { useL10n } from '../../../l10n';
import { PelkoLinkButton, PelkoSolidButton } from './pelko-buttons';

/**
 * These two are the common components themselves under the kit's names, so a change to either
 * original shows under both names.
 */
export const PelkoBottomRoundedContainer = BottomRoundedContainer;
export const PelkoDot = Dot;

export interface PelkoDividerProps {
  height?: number;
  /**
   * A number means pixels and a string is used as a CSS length. Both indents follow the reading
   * direction, so they swap sides in right-to-left pages.
   */
  indent?: number | string;
  endIndent?: number | string;
}

/** The thinnest horizontal line, in the divider grey. */
export function PelkoDivider({ height = 0, indent = 0, endIndent = 0 }: PelkoDividerProps) {
  // The default height of 0 is raised to 1, since a box with no height would leave the line no
  // room in the layout.
  return (
    <div
      role="separator"
      style={{
        boxSizing: 'border-box',
        height: Math.max(height, 1),
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: indent,
        paddingInlineEnd: endIndent,
      }}
    >
      <div style={{ flex: 1, height: 1, background: Palette.divider }} />
    </div>
  );
}

export interface PelkoShadowContainerProps {
  children?: ReactNode;
  /**
   * Should match the radius of the content inside, because the shadow follows this box's corners
   * and not the child's.
   */
  borderRadius: number | string;
  margin?: CSSProperties['margin'];
  shadow?: string;
}

/** A box with the kit's card shadow. */
export function PelkoShadowContainer({
  children,
  borderRadius,
  margin,
  shadow,
}: PelkoShadowContainerProps) {
  // Only null or undefined brings in the default shadow, so pass 'none' to have no shadow at all.
  return (
    <div style={{ margin, borderRadius, boxShadow: shadow ?? shadowS(0, 5, 30) }}>{children}</div>
  );
}

export interface PelkoCardProps {
  children?: ReactNode;
  margin?: CSSProperties['margin'];
  /**
   * Applied to the innermost box, so the card's background still reaches its edges.
   */
  padding?: CSSProperties['padding'];
}

/** A white card with rounded corners and the kit's shadow. */
export function PelkoCard({ children, margin, padding }: PelkoCardProps) {
  // One radius serves both layers, which keeps the shadow in line with the visible corners.
  // Clipping is set on the inner box, so overflowing content is cut at the rounded edge while the
  // outer box's shadow stays visible.
  const r = AppTheme.defaultBorderRadius;
  return (
    <PelkoShadowContainer borderRadius={r} margin={margin}>
      <div
        style={{
          background: AppTheme.lightMaterialTheme.card.colour,
          borderRadius: r,
          overflow: 'hidden',
        }}
      >
        <div style={{ padding }}>{children}</div>
      </div>
    </PelkoShadowContainer>
  );
}

export interface PelkoInfoUserProps {
  label: string;
  value: string;
  /** The value reads left to right in every language (a phone number keeps its "+" in front). */
  ltrValue?: boolean;
}

/** A grey label over its value. */
export function PelkoInfoUser({ label, value, ltrValue }: PelkoInfoUserProps) {
  // The label's colour is written after the spread style so that it overrides the one in that
  // style; swapping the two would bring the paler grey back.
  return (
    <div style={{ paddingInline: w(20), paddingBottom: h(16), textAlign: 'start' }}>
      {/* the disabled grey is too pale for text on white: a darker grey of the same style */}
      <div style={{ ...AppTheme.s14w500h17c979797, color: Palette.infoLabel }}>{label}</div>
      <div>{ltrValue ? <bdi dir="ltr">{value}</bdi> : value}</div>
    </div>
  );
}

/**
 * The Record over ColorText makes the compiler ask for an entry here whenever a colour is added to
 * that type.
 */
const pillColours: Record<ColorText, { background: string; text: CSSProperties }> = {
  green: { background: Palette.greenBackground, text: AppTheme.s12w600h18cGreen },
  yellow: { background: Palette.yellowBackground, text: AppTheme.s12w600h18cYellow },
  red: { background: Palette.redBackground, text: AppTheme.s12w600h18cRed },
};

export interface PelkoColoredRoundedTextProps {
  text: string;
  color: ColorText;
}

/** A coloured status pill. */
export function PelkoColoredRoundedText({ text, color }: PelkoColoredRoundedTextProps) {
  // The text style comes last in the style object, so its fields win over the box's. The radius of
  // 200 exceeds half the pill's height, and the browser reduces it to fully round ends.
  const c = pillColours[color];
  return (
    <span
      style={{
        display: 'inline-block',
        borderRadius: 200,
        paddingInline: w(20),
        paddingBlock: h(10),
        background: c.background,
        ...c.text,
      }}
    >
      {text}
    </span>
  );
}

export interface PelkoYourDocumentInfoProps {
  document: Document;
  /**
   * Wording and colour are chosen separately by the caller; nothing here ties the one to the
   * other.
   */
  statusText: string;
  statusColor: ColorText;
}

/** One required document: its title (with * when mandatory), its description and a status pill. */
export function PelkoYourDocumentInfo({
  document,
  statusText,
  statusColor,
}: PelkoYourDocumentInfoProps) {
  // A document without a title shows an empty title.
  const title = (document.title ?? '').toUpperCase() + (document.require ? '*' : '');
  // An empty description counts as missing, so its line and the space above it both disappear. A
  // mandatory document titled "Passport" reads "PASSPORT*", and one with no title shows just "*".
  const description = document.description;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'start',
      }}
    >
      <span style={AppTheme.s16w700h20l808080dWhite}>{title}</span>
      {description ? (
        <span style={{ marginTop: h(12), ...AppTheme.s14w400h20l1A1C24dWhite }}>{description}</span>
      ) : null}
      <span style={{ marginTop: h(12) }}>
        <PelkoColoredRoundedText text={statusText} color={statusColor} />
      </span>
    </div>
  );
}

/** The white face of a shadowed card: its content in one row. */
function cardRow(radius: number): CSSProperties {
  // Sets no shadow; callers put the row inside a box that casts one, with the same radius. Callers
  // may spread this and add to it, as the download card does to push its icon to the far end.
  return {
    background: Palette.white,
    borderRadius: radius,
    paddingInline: w(20),
    paddingBlock: h(12),
    display: 'flex',
    alignItems: 'center',
  };
}

export interface PelkoDownloadCardDocStatusProps {
  title: string;
  onTap?: (() => void) | null;
}

/** A pressable card with a title and a download icon. */
export function PelkoDownloadCardDocStatus({ title, onTap }: PelkoDownloadCardDocStatusProps) {
  // Shared by the shadow box and the row so their corners agree. The icon uses h(20) for its width
  // as well as its height, which keeps it square on screens where the two scales differ.
  const r = AppTheme.defaultBorderRadius;
  return (
    // the card's row takes the whole width it is given, so the button spans it too
    <PelkoLinkButton
      onPressed={onTap}
      width={Infinity}
      fitHeight
      useFitContainer={false}
      label={title}
    >
      <div style={{ width: '100%', borderRadius: r, boxShadow: shadowS(0, 5, 30) }}>
        <div style={{ ...cardRow(r), justifyContent: 'space-between', gap: w(8) }}>
          <span style={{ textAlign: 'start', ...AppTheme.s14w600h18cPrimary }}>{title}</span>
          <SvgIcon icon={Assets.icons.download} height={h(20)} width={h(20)} />
        </div>
      </div>
    </PelkoLinkButton>
  );
}

/**
 * Default size of the icon's box. It is a function, called during render and only when the caller
 * gives no size.
 */
const kIconContainerWidth = fixed(() => wPx(20));
const kIconContainerHeight = fixed(() => wPx(20));

export interface IconDescriptionLineProps {
  icon: ReactNode;
  description: string;
  /**
   * Used as given, in pixels, without the scaling that the default size gets. A 0 is kept, because
   * only null or undefined selects the default.
   */
  iconContainerWidth?: number;
  iconContainerHeight?: number;
  /**
   * Replaces the default padding as a whole instead of merging with it: passing only a paddingTop
   * also drops the gap between icon and text.
   */
  textPadding?: CSSProperties;
  /**
   * Moves the icon along the row only; vertically it stays centred in its box.
   */
  iconAlignment?: CSSProperties['justifyContent'];
}

/** An icon beside a description that wraps. */
export function IconDescriptionLine(p: IconDescriptionLineProps) {
  // Items align to the top, so the icon stays beside the first line when the description wraps.
  // The icon's box can't shrink, which leaves the text to give way on narrow screens.
  return (
    <div style={{ marginTop: h(10), display: 'flex', alignItems: 'flex-start' }}>
      <div
        style={{
          flex: 'none',
          width: p.iconContainerWidth ?? kIconContainerWidth(),
          height: p.iconContainerHeight ?? kIconContainerHeight(),
          display: 'flex',
          alignItems: 'center',
          justifyContent: p.iconAlignment ?? 'flex-start',
        }}
      >
        {p.icon}
      </div>
      <FlexibleText
        style={AppTheme.s14w300h18l454850dWhite}
        padding={p.textPadding ?? { paddingInlineStart: w(6) }}
      >
        {p.description}
      </FlexibleText>
    </div>
  );
}

export interface PelkoCardStatusAppointmentProps {
  title: string;
  children?: ReactNode;
  /**
   * Leaving this out, or passing null, removes the link and changes the heading's padding.
   */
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
  // Generated ids keep several of these cards on one page from naming their links after each
  // other's titles.
  const titleId = useId();
  const detailId = useId();
  // With a link, the button's own padding of h(16) above and below gives the title row its height.
  // Without one, the heading takes over with h(12) above and h(16) below, so the title doesn't sit
  // tight against the card.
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

/** The step marker of a dossier step. */
export function iconSelector(status: Status): IconHandle {
  if (status === Status.DONE) return Assets.icons.done;
  if (status === Status.DOING) return Assets.icons.doing;
  return Assets.icons.todo;
}

export function setIconColor(status: Status): string {
  if (status === Status.DONE) return Palette.black;
  if (status === Status.DOING) return Palette.primary;
  return Palette.stepNotReachedIcon;
}

export function setTextColor(status: Status): CSSProperties {
  return status === Status.TODO
    ? AppTheme.s12w700h12l6A6A6AdBlack
    : AppTheme.s12w700h12l120507dWhite;
}

export interface PelkoCardStatusDossierProps {
  title: string;
  status: Status;
  /**
   * The step's own picture, tinted by status inside the card. The marker in front of the card is
   * picked from the status instead.
   */
  icon: IconHandle;
}

/** One step of a dossier's progress: its marker, then a card with its icon and title. */
export function PelkoCardStatusDossier({ title, status, icon }: PelkoCardStatusDossierProps) {
  const r = AppTheme.defaultBorderRadius;
  // Decides the shadow only. Steps not in progress keep the same shadow geometry in the
  // transparent colour, and since a box shadow takes no space, moving to another step doesn't
  // shift the layout.
  const doing = status === Status.DOING;
  return (
    <div
      data-status={status.name}
      style={{
        paddingInlineStart: w(24),
        paddingTop: h(32),
        paddingInlineEnd: w(24),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <SvgIcon icon={iconSelector(status)} width={36} alt={status.name} />
      <span style={{ width: w(12), flex: 'none' }} />
      <div
        data-card
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          borderRadius: r,
          boxShadow: `0 5px 30px 0 ${doing ? Palette.shadow : Palette.transparent}`,
        }}
      >
        <div style={cardRow(r)}>
          <SvgIcon icon={icon} width={24} color={setIconColor(status)} />
          <span style={{ width: w(16), flex: 'none' }} />
          <FlexibleText style={setTextColor(status)}>{title}</FlexibleText>
        </div>
      </div>
    </div>
  );
}

/**
 * Give either description or descriptionWidget: each is drawn only while the other is undefined,
 * so with both set neither appears.
 */
export interface SectionShortcutProps {
  icon: ReactNode;
  title: string;
  description?: string;
  /**
   * Drawn as it is, without the padding and capital letter that a plain description gets. Passing
   * null still counts as set and hides the description, so leave it undefined when there is none.
   */
  descriptionWidget?: ReactNode;
  /**
   * The dot at the end of the row appears only when this is a non-empty string.
   */
  dotColor?: string;
  buttonText: string;
  onButtonPressed?: (() => void) | null;
  buttonBelow?: boolean;
}

/** A section entry of the home and appointment screens: icon, title, description and a button. */
export function SectionShortcut(p: SectionShortcutProps) {
  // Built once and placed in one of two spots below, so its look and action are the same in both.
  const button = (
    <PelkoSolidButton onPressed={p.onButtonPressed}>
      <span style={AppTheme.s14w600h18cWhite}>{StringUtils.capitalize(p.buttonText)}</span>
    </PelkoSolidButton>
  );
  // Left out, this counts as false and the button stays in the text column, lined up with the
  // start of the title. When true, it moves under the whole row, icon included, and is centred
  // there.
  const below = p.buttonBelow === true;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {p.icon}
        <span style={{ width: w(16), flex: 'none' }} />
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <span style={{ paddingBlock: w(8), ...AppTheme.s16w700h20lBlackdWhite }}>
            {p.title.toUpperCase()}
          </span>
          {p.description !== undefined && p.descriptionWidget === undefined ? (
            <span
              style={{
                paddingTop: h(10),
                paddingBottom: h(18),
                ...AppTheme.s14w400h18l1A1C24dWhite,
              }}
            >
              {StringUtils.capitalize(p.description)}
            </span>
          ) : null}
          {p.descriptionWidget !== undefined && p.description === undefined
            ? p.descriptionWidget
            : null}
          {below ? null : button}
        </div>
        {p.dotColor ? <Dot size={w(10)} color={p.dotColor} /> : null}
      </div>
      {below ? <div style={{ display: 'flex', justifyContent: 'center' }}>{button}</div> : null}
    </div>
  );
}
