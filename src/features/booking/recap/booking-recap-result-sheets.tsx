// The result sheets of the recap: the booking's failure and its confirmation.
import type { ReactNode } from 'react';
import { Logger } from '../../../configs/logger';
import type { OfficeDTO } from '../../../core/models/dto/office-dto';
import { Assets } from '../../../ui/assets/assets';
import {
  geoUriMapsLauncher,
  showOfficeInFirstMaps,
  useMapsLauncher,
} from '../../../ui/modals/result/maps-launcher';
import {
  below,
  buttonsResultView,
  resultButtons,
  resultIcon,
  resultViewData,
  standardPresentation,
} from '../../../ui/modals/result/result-parts';
import { AppTheme } from '../../../ui/styles/app-theme';
import { Palette } from '../../../ui/styles/palette';
import { hPx, wPx } from '../../../ui/styles/screen-units';
import { BaseStatelessView } from '../../../ui/templates/base-view';
import type { ViewContext } from '../../../ui/templates/base-view-data';
import { FlexibleText } from '../../../ui/widgets/common/containers';
import { useExternalUrlOpener } from '../../../ui/widgets/common/html-view-links';
import { SvgIcon } from '../../../ui/widgets/common/svg-icon';
import { IconDescriptionLine } from '../../../ui/widgets/custom/icon-description-line';
import { parseOfficeCoordinates } from '../../../ui/widgets/custom/office-coordinates';
import { PelkoDivider } from '../../../ui/widgets/custom/pelko-divider';
import type { DateTime } from '../../../utils/date-time';
import { DateTimeUtils } from '../../../utils/date-time-utils';
import { StringUtils } from '../../../utils/string-utils';
import { StringsUtils } from '../../../utils/strings-utils';
import '../../../ui/styles/kit.css';
import './booking-recap-result-sheets.css';

/**
 * Also handed to the maps helper, so its messages and the warning about coordinates appear under
 * the same logger name.
 */
const log = Logger.get('ResultModals');

/**
 * The booking failed. The caller tells the two buttons apart by the closing value: true for going
 * back to the booking, false for dismissing. Swapping them would swap staying on the recap and
 * leaving the flow. The class body is empty because the factory builds the whole view from this
 * description.
 */
export class AppointmentErrorView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.calendarError,
  // A function, so the width is worked out when the factory asks for it and not once while the
  // module loads.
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
 * The payment failed after the booking was made. It shares its icon and title with the booking
 * failure, so only the message tells the user which of the two happened. There is no primary
 * button: going back to book again is not offered, and the one button closes with false.
 */
export class AppointmentPaymentErrorView extends buttonsResultView({
  presentation: standardPresentation,
  icon: Assets.icons.calendarError,
  iconWidth: () => wPx(44),
  title: (t) => t.modalAppointmentErrorTitle,
  message: (t) => t.modalAppointmentPaymentErrorMessage,
  link: { label: (t) => t.modalDismiss, value: false },
}) {}

/** The office line: a tap shows the office in the first maps application; the sheet stays. */
function OfficeLine({ office }: { office: OfficeDTO }): ReactNode {
  // Called on every render, even when a launcher is provided and the opener goes unused, because
  // React hooks must run in the same order each time.
  const opener = useExternalUrlOpener();
  // A launcher from the context wins; without one, a launcher built on the URL opener takes its
  // place.
  const launcher = useMapsLauncher() ?? geoUriMapsLauncher(opener);
  const address = StringsUtils.addressDescription(office);
  const showOnMap = async (): Promise<void> => {
    // Turns the two strings into numbers, for example "41.8902" and "12.4922" into 41.8902 and
    // 12.4922. The result is null when one is missing, cannot be read, or is out of range, such as
    // a latitude of 91.
    const at = parseOfficeCoordinates(office.latitude, office.longitude);
    // The button stays tappable for such an office, so the tap has to end here, before the
    // launcher is asked for anything. The user sees no message; only the log records it.
    if (at === null) {
      log.warning('The office has no readable coordinates; no map is shown');
      return;
    }
    // The marker gets the parsed coordinates plus the office's name as its title. The name is
    // optional in the DTO, hence the fallback to an empty title.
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
 * Lays out what both confirmations share: a divider, the heading, the date line, the office line
 * and an optional warning. It formats no date and picks no language; the caller passes finished
 * texts, which is how one layout serves two date formats.
 */
function AppointmentLines(p: {
  office: OfficeDTO;
  dateText: string;
  heading: string;
  /**
   * Undefined leaves the warning block out altogether. The check is against undefined and not for
   * truthiness, so an empty text would still draw the icon.
   */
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

/**
 * Shared by both confirmations, which differ only in the date format and the warning, so callers
 * can swap one for the other without changing what they pass.
 */
export interface AppointmentConfirmedProps {
  office: OfficeDTO;
  /** The appointment's start in the office's wall-clock time. */
  start: DateTime;
}

/** A confirmation: the appointment lines (the start in `format`), then "Dismiss" (nothing). */
function appointmentConfirmedView(format: (start: DateTime) => string, withWarning: boolean) {
  // Every call creates a separate class that keeps its own `format` and `withWarning` from the
  // closure. The two exported views therefore share no setting, and neither needs an extra prop.
  return class AppointmentConfirmedResultView extends BaseStatelessView<AppointmentConfirmedProps> {
    /**
     * Static, so it can be read before an instance exists; the exported subclasses inherit it, as
     * in `AppointmentConfirmedView.presentation`.
     */
    static readonly presentation = standardPresentation;
    /**
     * The texts are functions of the view context, so they are looked up in the language of the
     * context they are given, not fixed when the instance is built.
     */
    readonly viewData = resultViewData({
      icon: () => resultIcon(Assets.icons.calendarChecked, hPx(38)),
      title: (c) => StringUtils.capitalize(c.l10n.modalAppointmentConfirmedTitle),
      subtitle: (c) => c.l10n.modalAppointmentConfirmedMessage,
    });

    /**
     * Formats the start from the current props each time it runs. The warning text is passed only
     * when the class was created with it. The buttons get undefined in place of a primary one, and
     * "Dismiss" closes with undefined, so a confirmation hands no choice back to its caller.
     */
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
