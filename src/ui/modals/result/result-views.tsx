/*
 * Defines the result sheets of the app: short views with an icon, a message and closing controls,
 * whose outcome reaches the opener as the value the sheet closes with. The plain ones are a
 * definition handed to `buttonsResultView`; the others extend `BaseStatelessView` directly because
 * their body holds more than buttons or their texts depend on props. Each class carries a static
 * `presentation`, which an opener passes on with the view, so the two must stay in step. A control
 * closes the sheet through the view context, while the office line and the install button act
 * without closing it. No view keeps its outcome: the one mutable flag here marks a connection
 * check in progress.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useConfigCubit } from '../../../bloc/app-state-holders';
import { Logger } from '../../../configs/logger';
import type { OfficeDTO } from '../../../core/models/dto/office-dto';
import type { TranslationDTO } from '../../../core/models/dto/translation-dto';
import type { ConnectivityCheckService } from '../../../core/services/shell/connectivity-check-service';
import type { SheetHandle } from '../../../core/services/shell/modal-service';
import type { AppLocalizations } from '../../../l10n';
import { DateTimeUtils } from '../../../utils/date-time-utils';
import type { DateTime } from '../../../utils/date-time';
import { StringUtils } from '../../../utils/string-utils';
import { StringsUtils } from '../../../utils/strings-utils';
import { Assets } from '../../assets/assets';
import { AppTheme } from '../../styles/app-theme';
import { Palette } from '../../styles/palette';
import { hPx, wPx } from '../../styles/screen-units';
import { BaseStatelessView } from '../../templates/base-view';
import type { ViewContext } from '../../templates/base-view-data';
import { FlexibleText } from '../../widgets/common/containers';
import { isHttpsOrStoreUrl, useExternalUrlOpener } from '../../widgets/common/html-view-links';
import { SvgIcon } from '../../widgets/common/svg-icon';
import { parseOfficeCoordinates } from '../../widgets/custom/office-coordinates';
import { PelkoSolidButton } from '../../widgets/custom/pelko-buttons';
import { IconDescriptionLine } from '../../widgets/custom/icon-description-line';
import { PelkoDivider } from '../../widgets/custom/pelko-divider';
import '../../styles/kit.css';
import { geoUriMapsLauncher, showOfficeInFirstMaps, useMapsLauncher } from './maps-launcher';
import {
  below,
  blockingPresentation,
  buttonsResultView,
  closeWith,
  LinkResultButton,
  PrimaryResultButton,
  resultButtons,
  resultIcon,
  resultViewData,
  standardPresentation,
  type ResultPresentation,
} from './result-parts';
import './result-views.css';

export { standardPresentation, type ResultPresentation } from './result-parts';

const log = Logger.get('ResultModals');

/**
 * Gives the opener three outcomes: true from the solid button, false from the link, and undefined
 * when the sheet is dismissed by the cross, a tap outside or a drag. An opener that tests only for
 * falsiness treats a dismissal like "do not save".
 */
export class SaveFileView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.document,
  // A function rather than a number, so the size is computed when the icon is built; a plain
  // `wPx(32)` would be fixed when the module loads.
  iconWidth: () => wPx(32),
  title: (t) => t.modalSaveFileTitle,
  message: (t) => t.modalSaveFileMessage,
  primary: { label: (t) => t.modalSaveFileSave, value: true, marginTop: below(20) },
  link: { label: (t) => t.modalSaveFileDoNotSave, value: false },
}) {}

/**
 * True means continue and false means abandon. A dismissal yields undefined, so an opener that
 * discards work should compare with false and not merely test for a falsy value.
 */
export class FileInProgressView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.document,
  // The width is measured in height units here, so this icon follows the other screen dimension
  // than the one of `SaveFileView`.
  iconWidth: () => hPx(38),
  title: (t) => t.modalFileInProgressTitle,
  message: (t) => t.modalFileInProgressMessage,
  primary: { label: (t) => t.modalFileInProgressContinue, value: true, marginTop: below(20) },
  link: { label: (t) => t.modalFileInProgressAbandon, value: false },
}) {}

/**
 * The single button closes with true although its label is only a dismissal; this lets the opener
 * tell a press from the cross, a tap outside or a drag, which give undefined.
 */
export class NoAppointmentFoundView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.closeSquared,
  iconWidth: () => wPx(44),
  title: (t) => t.modalNoAppointmentTitle,
  message: (t) => t.modalNoAppointmentMessage,
  primary: { label: (t) => t.modalDismiss, value: true, marginTop: below(24) },
}) {}

/**
 * True asks the opener to go to the documents section; the view itself does no navigation. Any
 * other way of closing gives undefined.
 */
export class DocumentsNeededView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.documentLoad,
  iconWidth: () => hPx(38),
  title: (t) => t.modalDocumentsNeededTitle,
  message: (t) => t.modalDocumentsNeededMessage,
  primary: { label: (t) => t.modalDocumentsNeededGoToSection, value: true, marginTop: below(30) },
}) {}

/**
 * With the blocking presentation there is no cross, outside tap or drag, so the solid button is
 * the one closing control the sheet offers. Removing `primary` would leave the user without a way
 * out.
 */
export class TooManyRequestsErrorView extends buttonsResultView({
  presentation: blockingPresentation,
  icon: Assets.icons.calendarError,
  iconWidth: () => wPx(44),
  title: (t) => t.modalAttention,
  message: (t) => t.modalTooManyRequestsMessage,
  primary: { label: (t) => t.modalDismiss, value: true, marginTop: below(20) },
}) {}

/**
 * The button closes with undefined, the same value as a dismissal, so the opener cannot tell the
 * two apart and should not branch on the result.
 */
export class OtpErrorView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.calendarError,
  iconWidth: () => wPx(44),
  title: (t) => t.modalOtpErrorTitle,
  message: (t) => t.modalOtpErrorMessage,
  primary: { label: (t) => t.modalDismiss, value: undefined, marginTop: below(20) },
}) {}

/**
 * True sends the user back to the booking, a step left to the opener; false is the explicit
 * dismissal and undefined the cross, outside tap or drag.
 */
export class AppointmentErrorView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.calendarError,
  iconWidth: () => wPx(44),
  title: (t) => t.modalAppointmentErrorTitle,
  message: (t) => t.modalAppointmentErrorMessage,
  primary: {
    label: (t) => t.modalAppointmentErrorBackToBooking,
    value: true,
    marginTop: below(20),
  },
  link: { label: (t) => t.modalDismiss, value: false },
}) {}

/**
 * Shares its title with `AppointmentErrorView` but has no solid button, so the link stands alone
 * and the result is false or undefined. There is no true outcome to wait for.
 */
export class AppointmentPaymentErrorView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.calendarError,
  iconWidth: () => wPx(44),
  title: (t) => t.modalAppointmentErrorTitle,
  message: (t) => t.modalAppointmentPaymentErrorMessage,
  link: { label: (t) => t.modalDismiss, value: false },
}) {}

/**
 * True is consent and false an explicit refusal; a dismissal gives undefined, which is neither.
 * The message is capitalised here, whereas the other definitions show theirs as the localisation
 * returns it.
 */
export class BiometricRecognitionView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.biometria,
  iconWidth: () => wPx(44),
  title: (t) => t.modalBiometricTitle,
  message: (t) => t.modalBiometricMessage,
  capitalizeMessage: true,
  primary: { label: (t) => t.modalBiometricAllow, value: true, marginTop: below(20) },
  link: { label: (t) => t.modalBiometricDoNotAllow, value: false },
}) {}

/**
 * Without a `title` the sheet has no title line, and the message is the text that stands for it.
 */
export class PasswordModifyCompletedView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.tick,
  iconWidth: () => wPx(48),
  message: (t) => t.modalPasswordModifiedMessage,
  primary: { label: (t) => t.modalDismiss, value: true, marginTop: below(30) },
}) {}

/**
 * The type argument makes `phoneNumber` a required prop and types `p` in `message`. The number is
 * read from the props on each build and placed into the localised sentence.
 */
export class PhoneNumberModifyCompletedView extends buttonsResultView<{ phoneNumber: string }>({
  presentation: standardPresentation,
  icon: Assets.icons.tick,
  iconWidth: () => wPx(48),
  message: (t, p) => t.modalPhoneModifiedMessage(p.phoneNumber),
  primary: { label: (t) => t.modalDismiss, value: true, marginTop: below(30) },
}) {}

/** The office line: a tap shows the office in the first maps application; the sheet stays. */
function OfficeLine({ office }: { office: OfficeDTO }): ReactNode {
  const opener = useExternalUrlOpener();
  // A launcher supplied through the context wins; otherwise one is built on the external URL
  // opener. The opener hook runs before this choice, so the order of hooks is the same on every
  // render.
  const launcher = useMapsLauncher() ?? geoUriMapsLauncher(opener);
  const address = StringsUtils.addressDescription(office);
  const showOnMap = async (): Promise<void> => {
    // Latitude and longitude have to parse together. When they do not, a warning is logged and the
    // tap ends there, with the address still on show.
    const at = parseOfficeCoordinates(office.latitude, office.longitude);
    if (at === null) {
      log.warning('The office has no readable coordinates; no map is shown');
      return;
    }
    // The parsed position is spread into the marker and the office name becomes its title; an
    // office without a name gets an empty title rather than null.
    await showOfficeInFirstMaps(launcher, { ...at, title: office.name ?? '' }, log);
  };
  return (
    <button
      type="button"
      className="pk-pressable"
      data-office-line=""
      onClick={() => void showOnMap()}
      style={{ display: 'block', width: '100%', textAlign: 'start', padding: 0 }}
    >
      <IconDescriptionLine
        icon={<SvgIcon icon={Assets.icons.location} width={wPx(18)} />}
        description={address}
        iconContainerWidth={wPx(24)}
        iconContainerHeight={wPx(24)}
        iconAlignment="center"
        textPadding={{ paddingInlineStart: wPx(14) }}
      />
    </button>
  );
}

/**
 * Lays out the divider, heading, date and office, then the warning row. An undefined `warning`
 * drops that row with its margin, whereas an empty string would still show the icon.
 */
function AppointmentLines(p: {
  office: OfficeDTO;
  dateText: string;
  heading: string;
  warning: string | undefined;
}): ReactNode {
  return (
    <div style={{ alignSelf: 'stretch' }}>
      <PelkoDivider height={hPx(24)} />
      <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
        {/* the heading grey is too pale for text on white: a darker grey of the same style */}
        <span style={{ ...AppTheme.s14w600hl8C8C8CdWhite, color: Palette.infoLabel }}>
          {p.heading}
        </span>
      </div>
      {/* A date reads left to right in every language. */}
      <div className="pelko-result-date-line" data-date-line="">
        <IconDescriptionLine
          icon={<SvgIcon icon={Assets.icons.clock} width={wPx(22)} />}
          description={p.dateText}
          iconContainerWidth={wPx(24)}
          iconContainerHeight={wPx(24)}
          iconAlignment="center"
          textPadding={{ paddingInlineStart: wPx(14) }}
        />
      </div>
      <OfficeLine office={p.office} />
      {p.warning !== undefined && (
        <div
          data-documents-warning=""
          style={{ marginTop: hPx(16), display: 'flex', alignItems: 'flex-start' }}
        >
          <SvgIcon icon={Assets.icons.danger} width={wPx(24)} />
          <FlexibleText
            style={{ flex: '1 1 auto', ...AppTheme.s14w400h20l1A1C24dWhite }}
            padding={{ paddingInlineStart: wPx(14) }}
          >
            {StringUtils.capitalize(p.warning)}
          </FlexibleText>
        </div>
      )}
    </div>
  );
}

export interface AppointmentConfirmedProps {
  office: OfficeDTO;
  /** The appointment's start in the office's wall-clock time. */
  start: DateTime;
}

/** A confirmation: the appointment lines (the start in `format`), then "Dismiss" (nothing). */
function appointmentConfirmedView(format: (start: DateTime) => string, withWarning: boolean) {
  // `format` and `withWarning` are captured from the factory call, so each exported subclass fixes
  // its date style and warning while sharing this body. The static `presentation` is inherited by
  // those subclasses.
  return class AppointmentConfirmedResultView extends BaseStatelessView<AppointmentConfirmedProps> {
    static readonly presentation = standardPresentation;
    readonly viewData = resultViewData({
      icon: () => resultIcon(Assets.icons.calendarChecked, hPx(38)),
      title: (c) => StringUtils.capitalize(c.l10n.modalAppointmentConfirmedTitle),
      subtitle: (c) => c.l10n.modalAppointmentConfirmedMessage,
    });

    body(c: ViewContext): ReactNode {
      const t = c.l10n;
      return (
        <>
          <AppointmentLines
            office={this.props.office}
            heading={t.modalAppointmentInformation}
            dateText={format(this.props.start)}
            warning={withWarning ? t.modalDocumentsNotUploadedWarning : undefined}
          />
          {resultButtons(c, undefined, { label: (l) => l.modalDismiss, value: undefined })}
        </>
      );
    }
  };
}

/** The start as "dd/MM/yyyy - HH:mm". */
export class AppointmentConfirmedView extends appointmentConfirmedView(
  (start) => DateTimeUtils.ddMMMyyyyWithSlashHHmmWithColonSeparatedByHyphen(start),
  false,
) {}

/** The start as "dd MMM yyyy - HH:mm", and the warning that documents are missing. */
export class AppointmentConfirmedErrorDocumentView extends appointmentConfirmedView(
  (start) => DateTimeUtils.ddMMMyyyyWithSpacesHHmmWithColonSeparatedByHyphen(start),
  true,
) {}

/**
 * "Try again": closes its own sheet with true once the internet is reachable. Taps while a check
 * runs start nothing; a check that fails or answers false leaves the sheet open; an answer that
 * comes after the sheet was closed otherwise closes nothing.
 */
function TryAgainButton(p: {
  label: string;
  sheet: SheetHandle | null;
  connectivity: ConnectivityCheckService | undefined;
}): ReactNode {
  // A ref changes at once and without a render, so a second tap arriving before the next render
  // already sees the check running; state would still hold the old value in that handler.
  const checking = useRef(false);
  const onPressed = async (): Promise<void> => {
    // Without a connectivity service the tap ends here too, and the flag stays false.
    if (checking.current || !p.connectivity) return;
    checking.current = true;
    // Starts as false so that a check that throws falls through to the same path as a negative
    // answer.
    let reachable = false;
    try {
      reachable = await p.connectivity.isConnectedToInternetFuture();
    } catch (error) {
      log.warning('The connection check failed', error);
    } finally {
      // Clearing the flag in `finally` lets the user tap again after a failure; left set, the
      // button would stay dead for the rest of the sheet's life.
      checking.current = false;
    }
    if (reachable) p.sheet?.close(true);
  };
  return (
    <PrimaryResultButton label={p.label} onPressed={() => void onPressed()} marginTop={hPx(20)} />
  );
}

/**
 * True reaches the opener once a check succeeds. Dragging the sheet down is still allowed and
 * gives undefined, so the opener must not read every closing as a restored connection.
 */
export class NoInternetConnectionView extends BaseStatelessView {
  /**
   * Differs from `blockingPresentation` in `enableDrag` alone, which is why it is spelled out
   * here.
   */
  static readonly presentation: ResultPresentation = Object.freeze({
    showClose: false,
    isDismissible: false,
    enableDrag: true,
  });
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.calendarError, wPx(44)),
    title: (c) => StringUtils.capitalize(c.l10n.modalNoInternetTitle),
    subtitle: (c) => c.l10n.modalNoInternetMessage,
  });

  body(c: ViewContext): ReactNode {
    return (
      <TryAgainButton
        label={c.l10n.wsTryAgain}
        sheet={c.sheet}
        connectivity={c.injector?.connectivityCheckService}
      />
    );
  }
}

export class DocumentDownloadResultView extends BaseStatelessView<{
  /** The download's error text, or nothing when it completed; the text is never shown. */
  error?: string | null;
}> {
  static readonly presentation = standardPresentation;
  /**
   * Null and undefined both mean success, but an empty string counts as a failure. The value is
   * taken from the props at construction, so the base class must have set them before this
   * initialiser runs.
   */
  private readonly failed = this.props.error !== undefined && this.props.error !== null;
  readonly viewData = resultViewData({
    icon: () =>
      resultIcon(this.failed ? Assets.icons.closeSquared : Assets.icons.download, wPx(42)),
    title: (c) =>
      StringUtils.capitalize(
        this.failed ? c.l10n.modalDownloadErrorTitle : c.l10n.modalDownloadCompletedTitle,
      ),
    subtitle: (c) =>
      StringUtils.capitalize(
        this.failed ? c.l10n.modalDownloadErrorMessage : c.l10n.modalDownloadCompletedMessage,
      ),
  });

  body(c: ViewContext): ReactNode {
    const label = this.failed
      ? (t: AppLocalizations) => t.modalDownloadErrorClose
      : (t: AppLocalizations) => t.modalDownloadOpenFile;
    // Both labels close with true, so the result alone does not say whether to open the file; the
    // opener has to combine it with the error it passed in.
    return resultButtons(c, { label, value: true, marginTop: below(20) }, undefined);
  }
}

/** The text of a translation record in the UI language; empty when it has none. */
export function translationText(
  record: TranslationDTO | null | undefined,
  languageCode: string,
): string {
  // A missing record, an unlisted language and a missing text all end as an empty string, with no
  // fallback to another language. For example, code "en" with a null `eng` gives "" even when
  // `ita` is filled.
  if (!record) return '';
  switch (languageCode) {
    case 'it':
      return record.ita ?? '';
    case 'en':
      return record.eng ?? '';
    case 'ar':
      return record.ara ?? '';
    default:
      return '';
  }
}

/** Records the backend notice as seen on every build of the view. */
function NotificationSeen({ id }: { id: number }): ReactNode {
  const config = useConfigCubit();
  // There is no dependency list, so the effect runs after each render of this component, and
  // `notificationViewed` can receive the same id several times. Calling it in an effect keeps the
  // update out of rendering.
  useEffect(() => {
    config.notificationViewed(id);
  });
  return null;
}

/** "Install": the solid button at its default width; opens only an https or store link. */
function InstallButton({ link, label }: { link: string; label: string }): ReactNode {
  const opener = useExternalUrlOpener();
  const install = (): void => {
    // A refused link is logged and the sheet stays as it was; a successful opening does not close
    // it either.
    if (!isHttpsOrStoreUrl(link)) {
      log.warning('The update link is neither https nor a store link; it is not opened');
      return;
    }
    // `Promise.resolve` accepts a plain return value as well as a promise, so a rejected opening
    // ends in the log instead of as an unhandled rejection.
    Promise.resolve(opener.open(link.trim())).catch((error: unknown) =>
      log.warning('The update link could not be opened', error),
    );
  };
  return (
    <div style={{ marginTop: hPx(20) }}>
      <PelkoSolidButton padding={`0 ${wPx(15)}px`} onPressed={install}>
        <span style={AppTheme.s12w600h14cWhite}>{label}</span>
      </PelkoSolidButton>
    </div>
  );
}

/**
 * For the optional fields null and undefined both mean absent. An empty `link` also hides the
 * install button.
 */
export interface VersionCheckProps {
  mandatory: boolean;
  message?: TranslationDTO | null;
  title?: TranslationDTO | null;
  link?: string | null;
  idNotification?: number | null;
}

/**
 * When `mandatory` is true the body has no closing control and the presentation allows no other
 * dismissal, so the user is held on this sheet. Otherwise the link closes it with undefined. Title
 * and message come from the translation records as they are, without capitalisation.
 */
export class VersionCheckView extends BaseStatelessView<VersionCheckProps> {
  static readonly presentation = blockingPresentation;
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.info, wPx(44)),
    title: (c) => translationText(this.props.title, c.l10n.localeName),
    subtitle: (c) => translationText(this.props.message, c.l10n.localeName),
  });

  /** The modal template's body is already a column as wide as the sheet, its children centred. */
  body(c: ViewContext): ReactNode {
    const t = c.l10n;
    const { mandatory, link, idNotification } = this.props;
    // Tested against null and undefined rather than for truthiness, so id 0 is still recorded as
    // seen. The result also picks the link's label: "Dismiss" with an id, "Not now" without one.
    const hasId = idNotification !== undefined && idNotification !== null;
    return (
      <>
        {hasId && <NotificationSeen id={idNotification} />}
        {link !== undefined && link !== null && link !== '' && (
          <InstallButton link={link} label={StringUtils.capitalize(t.modalVersionInstall)} />
        )}
        {!mandatory && (
          <LinkResultButton
            label={hasId ? t.modalDismiss : t.modalVersionNotNow}
            onPressed={closeWith(c)}
          />
        )}
      </>
    );
  }
}
