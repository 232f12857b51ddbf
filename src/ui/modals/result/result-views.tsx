import { useEffect, useRef, type ReactNode } from 'react';
import { useConfigCubit } from '../../../app/app-state-holders';
import { Logger } from '../../../configs/logger';
import type { OfficeDTO } from '../../../core/models/dto/office-dto';
import type { TranslationDTO } from '../../../core/models/dto/translation-dto';
import type { ConnectivityCheckService } from '../../../core/services/shell/connectivity-check-service';
import type { SheetHandle } from '../../../core/services/shell/modal-service';
import { modalsTexts, type ModalsTexts } from '../../../l10n/modals';
import { DateTimeUtils } from '../../../utils/date-time-utils';
import type { DateTime } from '../../../utils/date-time';
import { StringUtils } from '../../../utils/string-utils';
import { StringsUtils } from '../../../utils/strings-utils';
import { Assets } from '../../assets/assets';
import { AppTheme } from '../../styles/app-theme';
import { hPx, wPx } from '../../styles/screen-units';
import { BaseStatelessView } from '../../templates/base-view';
import type { ViewContext } from '../../templates/base-view-data';
import { FlexibleText } from '../../widgets/common/containers';
import { isHttpsOrStoreUrl, useExternalUrlOpener } from '../../widgets/common/html-view-links';
import { SvgIcon } from '../../widgets/common/svg-icon';
import { PelkoSolidButton } from '../../widgets/custom/pelko-buttons';
import { IconDescriptionLine, PelkoDivider } from '../../widgets/custom/pelko-containers';
import '../../styles/kit.css';
import { geoUriMapsLauncher, parseCoordinate, useMapsLauncher } from './maps-launcher';
import {
  closeWith,
  LinkResultButton,
  PrimaryResultButton,
  resultIcon,
  resultViewData,
} from './result-parts';

const log = Logger.get('ResultModals');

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

const blockingPresentation: ResultPresentation = Object.freeze({
  showClose: false,
  isDismissible: false,
  enableDrag: false,
});

const texts = (c: ViewContext): ModalsTexts => modalsTexts(c.l10n.localeName);
const cap = (text: string): string => StringUtils.capitalize(text);

export class SaveFileView extends BaseStatelessView {
  static readonly presentation = standardPresentation;
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.document, wPx(32)),
    title: (c) => cap(texts(c).modalSaveFileTitle),
    subtitle: (c) => texts(c).modalSaveFileMessage,
  });

  body(c: ViewContext): ReactNode {
    const t = texts(c);
    return (
      <>
        <PrimaryResultButton
          label={t.modalSaveFileSave}
          onPressed={closeWith(c, true)}
          marginTop={hPx(20)}
        />
        <LinkResultButton label={t.modalSaveFileDoNotSave} onPressed={closeWith(c, false)} />
      </>
    );
  }
}

export class FileInProgressView extends BaseStatelessView {
  static readonly presentation = standardPresentation;
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.document, hPx(38)),
    title: (c) => cap(texts(c).modalFileInProgressTitle),
    subtitle: (c) => texts(c).modalFileInProgressMessage,
  });

  body(c: ViewContext): ReactNode {
    const t = texts(c);
    return (
      <>
        <PrimaryResultButton
          label={t.modalFileInProgressContinue}
          onPressed={closeWith(c, true)}
          marginTop={hPx(20)}
        />
        <LinkResultButton label={t.modalFileInProgressAbandon} onPressed={closeWith(c, false)} />
      </>
    );
  }
}

export class NoAppointmentFoundView extends BaseStatelessView {
  static readonly presentation = standardPresentation;
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.closeSquared, wPx(44)),
    title: (c) => cap(texts(c).modalNoAppointmentTitle),
    subtitle: (c) => texts(c).modalNoAppointmentMessage,
  });

  body(c: ViewContext): ReactNode {
    return (
      <PrimaryResultButton
        label={texts(c).modalDismiss}
        onPressed={closeWith(c, true)}
        marginTop={hPx(24)}
      />
    );
  }
}

export class DocumentsNeededView extends BaseStatelessView {
  static readonly presentation = standardPresentation;
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.documentLoad, hPx(38)),
    title: (c) => cap(texts(c).modalDocumentsNeededTitle),
    subtitle: (c) => texts(c).modalDocumentsNeededMessage,
  });

  body(c: ViewContext): ReactNode {
    return (
      <PrimaryResultButton
        label={texts(c).modalDocumentsNeededGoToSection}
        onPressed={closeWith(c, true)}
        marginTop={hPx(30)}
      />
    );
  }
}

export class TooManyRequestsErrorView extends BaseStatelessView {
  static readonly presentation = blockingPresentation;
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.calendarError, wPx(44)),
    title: (c) => cap(texts(c).modalAttention),
    subtitle: (c) => texts(c).modalTooManyRequestsMessage,
  });

  body(c: ViewContext): ReactNode {
    return (
      <PrimaryResultButton
        label={texts(c).modalDismiss}
        onPressed={closeWith(c, true)}
        marginTop={hPx(20)}
      />
    );
  }
}

export class OtpErrorView extends BaseStatelessView {
  static readonly presentation = standardPresentation;
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.calendarError, wPx(44)),
    title: (c) => cap(texts(c).modalAttention),
    subtitle: (c) => texts(c).modalOtpErrorMessage,
  });

  body(c: ViewContext): ReactNode {
    return (
      <PrimaryResultButton
        label={texts(c).modalDismiss}
        onPressed={closeWith(c)}
        marginTop={hPx(20)}
      />
    );
  }
}

export class AppointmentErrorView extends BaseStatelessView {
  static readonly presentation = standardPresentation;
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.calendarError, wPx(44)),
    title: (c) => cap(texts(c).modalAppointmentErrorTitle),
    subtitle: (c) => texts(c).modalAppointmentErrorMessage,
  });

  body(c: ViewContext): ReactNode {
    const t = texts(c);
    return (
      <>
        <PrimaryResultButton
          label={t.modalAppointmentErrorBackToBooking}
          onPressed={closeWith(c, true)}
          marginTop={hPx(20)}
        />
        <LinkResultButton label={t.modalDismiss} onPressed={closeWith(c, false)} />
      </>
    );
  }
}

export class AppointmentPaymentErrorView extends BaseStatelessView {
  static readonly presentation = standardPresentation;
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.calendarError, wPx(44)),
    title: (c) => cap(texts(c).modalAppointmentErrorTitle),
    subtitle: (c) => texts(c).modalAppointmentPaymentErrorMessage,
  });

  body(c: ViewContext): ReactNode {
    return <LinkResultButton label={texts(c).modalDismiss} onPressed={closeWith(c, false)} />;
  }
}

/** The office line: a tap shows the office in the first maps application; the sheet stays. */
function OfficeLine({ office }: { office: OfficeDTO }): ReactNode {
  const opener = useExternalUrlOpener();
  const launcher = useMapsLauncher() ?? geoUriMapsLauncher(opener);
  const address = StringsUtils.addressDescription(office);
  const showOnMap = async (): Promise<void> => {
    const latitude = parseCoordinate(office.latitude);
    const longitude = parseCoordinate(office.longitude);
    if (latitude === null || longitude === null) {
      log.warning('The office has no readable coordinates; no map is shown');
      return;
    }
    try {
      const [first] = await launcher.installedMaps();
      if (!first) {
        log.warning('No maps application is installed');
        return;
      }
      await launcher.showMarker(first, { latitude, longitude, title: office.name ?? '' });
    } catch (error) {
      log.severe('The office could not be shown on a map', error);
    }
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

function AppointmentLines(p: {
  office: OfficeDTO;
  dateText: string;
  heading: string;
  warning?: string;
}): ReactNode {
  return (
    <div style={{ alignSelf: 'stretch' }}>
      <PelkoDivider height={hPx(24)} />
      <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
        <span style={AppTheme.s14w600hl8C8C8CdWhite}>{p.heading}</span>
      </div>
      <IconDescriptionLine
        icon={<SvgIcon icon={Assets.icons.clock} width={wPx(22)} />}
        description={p.dateText}
        iconContainerWidth={wPx(24)}
        iconContainerHeight={wPx(24)}
        iconAlignment="center"
        textPadding={{ paddingInlineStart: wPx(14) }}
      />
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

export class AppointmentConfirmedView extends BaseStatelessView<AppointmentConfirmedProps> {
  static readonly presentation = standardPresentation;
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.calendarChecked, hPx(38)),
    title: (c) => cap(texts(c).modalAppointmentConfirmedTitle),
    subtitle: (c) => texts(c).modalAppointmentConfirmedMessage,
  });

  body(c: ViewContext): ReactNode {
    const t = texts(c);
    const { office, start } = this.props;
    return (
      <>
        <AppointmentLines
          office={office}
          heading={t.modalAppointmentInformation}
          dateText={DateTimeUtils.ddMMMyyyyWithSlashHHmmWithColonSeparatedByHyphen(start)}
        />
        <LinkResultButton label={t.modalDismiss} onPressed={closeWith(c)} />
      </>
    );
  }
}

export class AppointmentConfirmedErrorDocumentView extends BaseStatelessView<AppointmentConfirmedProps> {
  static readonly presentation = standardPresentation;
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.calendarChecked, hPx(38)),
    title: (c) => cap(texts(c).modalAppointmentConfirmedTitle),
    subtitle: (c) => texts(c).modalAppointmentConfirmedMessage,
  });

  body(c: ViewContext): ReactNode {
    const t = texts(c);
    const { office, start } = this.props;
    return (
      <>
        <AppointmentLines
          office={office}
          heading={t.modalAppointmentInformation}
          dateText={DateTimeUtils.ddMMMyyyyWithSpacesHHmmWithColonSeparatedByHyphen(start)}
          warning={t.modalDocumentsNotUploadedWarning}
        />
        <LinkResultButton label={t.modalDismiss} onPressed={closeWith(c)} />
      </>
    );
  }
}

export class BiometricRecognitionView extends BaseStatelessView {
  static readonly presentation = standardPresentation;
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.biometria, wPx(44)),
    title: (c) => cap(texts(c).modalBiometricTitle),
    subtitle: (c) => cap(texts(c).modalBiometricMessage),
  });

  body(c: ViewContext): ReactNode {
    const t = texts(c);
    return (
      <>
        <PrimaryResultButton
          label={t.modalBiometricAllow}
          onPressed={closeWith(c, true)}
          marginTop={hPx(20)}
        />
        <LinkResultButton label={t.modalBiometricDoNotAllow} onPressed={closeWith(c, false)} />
      </>
    );
  }
}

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
  const checking = useRef(false);
  const onPressed = async (): Promise<void> => {
    if (checking.current || !p.connectivity) return;
    checking.current = true;
    let reachable = false;
    try {
      reachable = await p.connectivity.isConnectedToInternetFuture();
    } catch (error) {
      log.warning('The connection check failed', error);
    } finally {
      checking.current = false;
    }
    if (reachable) p.sheet?.close(true);
  };
  return (
    <PrimaryResultButton label={p.label} onPressed={() => void onPressed()} marginTop={hPx(20)} />
  );
}

export class NoInternetConnectionView extends BaseStatelessView {
  static readonly presentation: ResultPresentation = Object.freeze({
    showClose: false,
    isDismissible: false,
    enableDrag: true,
  });
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.calendarError, wPx(44)),
    title: (c) => cap(texts(c).modalNoInternetTitle),
    subtitle: (c) => texts(c).modalNoInternetMessage,
  });

  body(c: ViewContext): ReactNode {
    return (
      <TryAgainButton
        label={texts(c).wsTryAgain}
        sheet={c.sheet}
        connectivity={c.injector?.connectivityCheckService}
      />
    );
  }
}

export class PasswordModifyCompletedView extends BaseStatelessView {
  static readonly presentation = standardPresentation;
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.tick, wPx(48)),
    subtitle: (c) => texts(c).modalPasswordModifiedMessage,
  });

  body(c: ViewContext): ReactNode {
    return (
      <PrimaryResultButton
        label={texts(c).modalDismiss}
        onPressed={closeWith(c, true)}
        marginTop={hPx(30)}
      />
    );
  }
}

export class PhoneNumberModifyCompletedView extends BaseStatelessView<{ phoneNumber: string }> {
  static readonly presentation = standardPresentation;
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.tick, wPx(48)),
    subtitle: (c) => texts(c).modalPhoneModifiedMessage(this.props.phoneNumber),
  });

  body(c: ViewContext): ReactNode {
    return (
      <PrimaryResultButton
        label={texts(c).modalDismiss}
        onPressed={closeWith(c, true)}
        marginTop={hPx(30)}
      />
    );
  }
}

export class DocumentDownloadResultView extends BaseStatelessView<{
  /** The download's error text, or nothing when it completed; the text is never shown. */
  error?: string | null;
}> {
  static readonly presentation = standardPresentation;
  private readonly failed = this.props.error !== undefined && this.props.error !== null;
  readonly viewData = resultViewData({
    icon: () =>
      resultIcon(this.failed ? Assets.icons.closeSquared : Assets.icons.download, wPx(42)),
    title: (c) =>
      cap(this.failed ? texts(c).modalDownloadErrorTitle : texts(c).modalDownloadCompletedTitle),
    subtitle: (c) =>
      cap(
        this.failed ? texts(c).modalDownloadErrorMessage : texts(c).modalDownloadCompletedMessage,
      ),
  });

  body(c: ViewContext): ReactNode {
    const t = texts(c);
    return (
      <PrimaryResultButton
        label={this.failed ? t.modalDownloadErrorClose : t.modalDownloadOpenFile}
        onPressed={closeWith(c, true)}
        marginTop={hPx(20)}
      />
    );
  }
}

/** The text of a translation record in the UI language; empty when it has none. */
export function translationText(
  record: TranslationDTO | null | undefined,
  languageCode: string,
): string {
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
  useEffect(() => {
    config.notificationViewed(id);
  });
  return null;
}

function InstallButton({ link, label }: { link: string; label: string }): ReactNode {
  const opener = useExternalUrlOpener();
  const install = (): void => {
    if (!isHttpsOrStoreUrl(link)) {
      log.warning('The update link is neither https nor a store link; it is not opened');
      return;
    }
    Promise.resolve(opener.open(link.trim())).catch((error: unknown) =>
      log.warning('The update link could not be opened', error),
    );
  };
  return (
    <div style={{ marginTop: hPx(20) }}>
      <PelkoSolidButtonDefaultWidth label={label} onPressed={install} />
    </div>
  );
}

export interface VersionCheckProps {
  mandatory: boolean;
  message?: TranslationDTO | null;
  title?: TranslationDTO | null;
  link?: string | null;
  idNotification?: number | null;
}

export class VersionCheckView extends BaseStatelessView<VersionCheckProps> {
  static readonly presentation = blockingPresentation;
  readonly viewData = resultViewData({
    icon: () => resultIcon(Assets.icons.info, wPx(44)),
    title: (c) => translationText(this.props.title, c.l10n.localeName),
    subtitle: (c) => translationText(this.props.message, c.l10n.localeName),
  });

  body(c: ViewContext): ReactNode {
    const t = texts(c);
    const { mandatory, link, idNotification } = this.props;
    const hasId = idNotification !== undefined && idNotification !== null;
    return (
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {hasId && <NotificationSeen id={idNotification} />}
        {link !== undefined && link !== null && link !== '' && (
          <InstallButton link={link} label={cap(t.modalVersionInstall)} />
        )}
        {!mandatory && (
          <LinkResultButton
            label={hasId ? t.modalDismiss : t.modalVersionNotNow}
            onPressed={closeWith(c)}
          />
        )}
      </div>
    );
  }
}

/** "Install": the solid button at its default width. */
function PelkoSolidButtonDefaultWidth(p: { label: string; onPressed: () => void }): ReactNode {
  return (
    <PelkoSolidButton padding={`0 ${wPx(15)}px`} onPressed={p.onPressed}>
      <span style={AppTheme.s12w600h14cWhite}>{p.label}</span>
    </PelkoSolidButton>
  );
}
