/*
 * Renders one application as a scrolling column of cards, from the status and the document list
 * passed in as props. It keeps no state: StatusRules answers which parts appear and which amounts
 * are shown, local helpers format dates and money, and taps go back to the caller through
 * callbacks. Optional backend fields either hide their part or fall back to an empty text, so a
 * sparse status still renders.
 */
import type { ReactNode } from 'react';
import type { DocumentStatusDTO } from '../../../core/models/dto/document-status-dto';
import type { StatusDTO } from '../../../core/models/dto/status-dto';
import { useL10n } from '../../../l10n';
import { Assets } from '../../../ui/assets/assets';
import { AppTheme } from '../../../ui/styles/app-theme';
import { Palette } from '../../../ui/styles/palette';
import { h, w } from '../../../ui/styles/screen-units';
import {
  IconDescriptionLine,
  PelkoCardStatusAppointment,
  PelkoColoredRoundedText,
  PelkoExpandableAccordion,
  PelkoInfoUser,
  PelkoOfficeAddressLine,
  PelkoSolidButton,
  PelkoTextFormInput,
  SvgIcon,
  type Coordinates,
} from '../../../ui/widgets/custom';
import { CalendarDate } from '../../../utils/calendar-date';
import { DateTimeUtils } from '../../../utils/date-time-utils';
import { DoubleUtils } from '../../../utils/double-utils';
import { StrinDateTimeDurationUtils } from '../../../utils/strin-date-time-duration-utils';
import { StringUtils } from '../../../utils/string-utils';
import { StringsUtils } from '../../../utils/strings-utils';
import { BarcodeCard } from './barcode-card';
import { StatusRules } from './status-rules';

export interface AppointmentStatusContentProps {
  /**
   * Many of its fields may be missing: office, slot, applicant and number each hide their own
   * part, while the visa field and the services card are always drawn.
   */
  statusData: StatusDTO;
  /**
   * An empty list hides the whole documents card. Otherwise StatusRules.allDocumentsSent picks
   * between the green "sent" badge and the request to upload.
   */
  documentsData: readonly DocumentStatusDTO[];
  /** The currency code of the backend settings (empty while unknown). */
  currency: string;
  /** Opens the services status screen; absent, no "Detail" link. */
  onServicesDetail: () => void;
  /** Opens the documents status screen; absent (a visa without id), no link and no button. */
  onDocumentsDetail: (() => void) | null;
  /**
   * The coordinates come from the address line that was tapped; the title is the office name, or
   * an empty text when it has none.
   */
  onShowOnMap: (coordinates: Coordinates, title: string) => void;
}

/** An ISO date text ("2026-04-01") as "dd/MM/yyyy"; a text that cannot be read as it is. */
function isoDate(text: string | undefined): string {
  // A missing date gives an empty value, so its label stays in the applicant's details with
  // nothing beside it.
  if (!text) return '';
  try {
    // The first ten characters are the calendar date, so a time or offset behind them cannot shift
    // the day: "2026-04-01T23:30:00Z" is cut to "2026-04-01" and shown as "01/04/2026".
    return DateTimeUtils.ddMMyyyyWithSlash(CalendarDate.parse(text.slice(0, 10)).toLocalDateTime());
  } catch {
    // Returns the whole text, not the ten-character cut, so the user sees what the backend sent.
    return text;
  }
}

/** A row with the label at the start and the value at the end. */
function Row(p: { label: string; children: ReactNode }): ReactNode {
  // The children may be plain text, such as an amount, or a colored badge. Start and end alignment
  // follow the writing direction, so the row mirrors itself in a right-to-left language.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(12),
        paddingBlock: h(6),
      }}
    >
      <span style={{ textAlign: 'start', ...AppTheme.s14w500h18lBlackdWhite }}>{p.label}</span>
      <span style={{ textAlign: 'end', ...AppTheme.s14w600h20l1A1C24dWhite }}>{p.children}</span>
    </div>
  );
}

/**
 * A vertical spacer whose height is scaled by h. The column has a fixed height and its flex items
 * may shrink, so without flex none these empty blocks could collapse once the content overflows.
 */
const gap = (n: number) => <div style={{ height: h(n), flex: 'none' }} />;

/** Everything the backend knows of the active application, card by card. */
export function AppointmentStatusContent(p: AppointmentStatusContentProps): ReactNode {
  const t = useL10n();
  const { statusData: status, documentsData: documents } = p;
  // Binds the locale and currency once, so the visa price and both service totals are formatted
  // alike.
  const money = (amount: number) =>
    DoubleUtils.formatToPaymentString(amount, t.localeName, p.currency);
  // Without an office the address line is left out, and the fallback sentence of the practice
  // status gets an empty name. That fallback is used when the status description is null or
  // undefined; an empty description is shown as it is.
  const office = status.office;
  // When present, it goes through toDateTimeWithoutTimezoneOffset before it is formatted; when
  // absent, the clock line is left out but the section heading stays.
  const slot = status.slotStartDate;
  // Decides whether the accordion appears at all. Inside it each missing field becomes an empty
  // text, so the labels are the same for every applicant.
  const applicant = status.applicant;
  const visaTitle = status.visa?.title ?? '';
  // Without a price the currency code stands alone: "Tourism" with "EUR" gives "Tourism - EUR".
  // Only undefined counts as no price, so 0 is formatted as an amount. The text is also the key of
  // the read-only input: when it changes, React mounts a new input, so a changed initialValue is
  // shown even if the input reads it just once.
  const visaValue = `${visaTitle} - ${
    status.visaPrice === undefined ? p.currency : money(status.visaPrice)
  }`;
  // Null and zero differ here: null removes the row, while 0 is shown as a formatted amount.
  const paid = StatusRules.paidServicesAmount(status);
  // Tested apart from the paid amount, so the card can show both rows, one or none; the card and
  // its detail link remain even with no rows.
  const booked = StatusRules.bookedServicesAmount(status);
  // A missing number and an empty one are treated alike: both leave out the barcode card.
  const number = status.number ?? '';

  // This element is the scroll container, so it needs a parent with a definite height for its 100%
  // to take effect. Optional cards bring their own spacer with them, which avoids a double gap
  // where one is left out. In the payment card a missing paymentService is passed on as an empty
  // text, and the status has two outcomes: confirmed in green, and anything else as suspended in
  // red.
  return (
    <div
      className="pelko-no-effects-scroll"
      style={{
        display: 'flex',
        flexDirection: 'column',
        paddingInline: w(30),
        paddingTop: h(25),
        paddingBottom: h(40),
        boxSizing: 'border-box',
        height: '100%',
        overflowY: 'auto',
        textAlign: 'start',
      }}
    >
      {StatusRules.showsPracticeStatus(status) ? (
        <>
          <PelkoCardStatusAppointment
            title={StringUtils.capitalize(t.appointmentStatusPracticeStatus)}
          >
            <IconDescriptionLine
              icon={<SvgIcon icon={Assets.icons.setting} width={20} color={Palette.primary} />}
              description={
                status.appointmentStatus?.statusDescription ??
                t.appointmentStatusProcessedAt(office?.name ?? '')
              }
            />
          </PelkoCardStatusAppointment>
          {gap(20)}
        </>
      ) : null}

      <h2 style={{ margin: 0, paddingBottom: h(6), ...AppTheme.s16w600h20l120507dWhite }}>
        {StringUtils.capitalize(t.appointmentStatusInformation)}
      </h2>
      {slot ? (
        <IconDescriptionLine
          icon={<SvgIcon icon={Assets.icons.clock} width={18} color={Palette.primary} />}
          description={DateTimeUtils.ddMMMyyyyWithSlashHHmmWithColonSeparatedByHyphen(
            StrinDateTimeDurationUtils.toDateTimeWithoutTimezoneOffset(slot),
          )}
        />
      ) : null}
      {office ? (
        <PelkoOfficeAddressLine
          text={StringsUtils.addressDescription(office)}
          latitude={office.latitude}
          longitude={office.longitude}
          onShowOnMap={(at) => p.onShowOnMap(at, office.name ?? '')}
        />
      ) : null}
      {gap(20)}

      {number ? (
        <>
          <BarcodeCard title={StringUtils.capitalize(t.appointmentStatusBarcode)} value={number} />
          {gap(20)}
        </>
      ) : null}

      {applicant ? (
        <>
          <PelkoExpandableAccordion
            title={StringUtils.capitalize(t.appointmentStatusUser)}
            headerText={`${applicant.name ?? ''} ${applicant.surname ?? ''}`}
            content={
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                <PelkoInfoUser
                  label={StringUtils.capitalize(t.appointmentStatusBirthDate)}
                  value={isoDate(applicant.birthDate)}
                />
                <PelkoInfoUser
                  label={StringUtils.capitalize(t.appointmentStatusPassportNumber)}
                  value={applicant.passportNumber ?? ''}
                />
                <PelkoInfoUser
                  label={StringUtils.capitalize(t.appointmentStatusReleaseDate)}
                  value={isoDate(applicant.passportDateOfIssue)}
                />
                <PelkoInfoUser
                  label={StringUtils.capitalize(t.appointmentStatusExpirationDate)}
                  value={isoDate(applicant.passportDateOfExpiry)}
                />
                <PelkoInfoUser
                  label={StringUtils.capitalize(t.appointmentStatusEmail)}
                  value={applicant.email ?? ''}
                />
                <PelkoInfoUser
                  label={StringUtils.capitalize(t.appointmentStatusPhone)}
                  value={applicant.phoneNumber ?? ''}
                  ltrValue
                />
              </div>
            }
          />
          {gap(20)}
        </>
      ) : null}

      <PelkoTextFormInput
        key={visaValue}
        label={StringUtils.capitalize(t.appointmentStatusVisa)}
        initialValue={visaValue}
        readOnly
      />
      {gap(20)}

      {documents.length > 0 ? (
        <>
          <PelkoCardStatusAppointment
            title={StringUtils.capitalize(t.appointmentStatusDocuments)}
            onDetailTap={p.onDocumentsDetail}
          >
            {StatusRules.allDocumentsSent(documents) ? (
              <div data-documents="sent">
                <Row label={StringUtils.capitalize(t.appointmentStatusDocumentsStatus)}>
                  <PelkoColoredRoundedText
                    text={StringUtils.capitalize(t.appointmentStatusDocumentsSent)}
                    color="green"
                  />
                </Row>
                <IconDescriptionLine
                  icon={<SvgIcon icon={Assets.icons.infoSquare} width={18} />}
                  description={StringUtils.capitalize(t.appointmentStatusBringOriginals)}
                />
              </div>
            ) : (
              <div data-documents="missing">
                <IconDescriptionLine
                  icon={<SvgIcon icon={Assets.icons.danger} width={18} color={Palette.error} />}
                  description={StringUtils.capitalize(t.appointmentStatusDocumentsToUpload)}
                />
                {p.onDocumentsDetail ? (
                  <div style={{ paddingTop: h(16), display: 'flex' }}>
                    <PelkoSolidButton onPressed={p.onDocumentsDetail} width={Infinity}>
                      <span style={AppTheme.s14w600h18cWhite}>
                        {StringUtils.capitalize(t.appointmentStatusReloadDocuments)}
                      </span>
                    </PelkoSolidButton>
                  </div>
                ) : null}
              </div>
            )}
          </PelkoCardStatusAppointment>
          {gap(20)}
        </>
      ) : null}

      <PelkoCardStatusAppointment
        title={StringUtils.capitalize(t.appointmentStatusServices)}
        onDetailTap={p.onServicesDetail}
      >
        <div data-services="">
          {paid !== null ? (
            <Row label={StringUtils.capitalize(t.appointmentStatusPaidServices)}>{money(paid)}</Row>
          ) : null}
          {booked !== null ? (
            <Row label={StringUtils.capitalize(t.appointmentStatusBookedServices)}>
              {money(booked)}
            </Row>
          ) : null}
        </div>
      </PelkoCardStatusAppointment>

      {StatusRules.showsPayment(status) ? (
        <>
          {gap(20)}
          <PelkoCardStatusAppointment title={StringUtils.capitalize(t.appointmentStatusPayment)}>
            <div data-payment="">
              <Row label={StringUtils.capitalize(t.appointmentStatusPaymentType)}>
                {StatusRules.isCreditCard(status.paymentService ?? '')
                  ? t.appointmentStatusCreditCard
                  : StatusRules.titleCase(status.paymentService ?? '')}
              </Row>
              <Row label={StringUtils.capitalize(t.appointmentStatusPaymentStatus)}>
                {StatusRules.paymentConfirmed(status) ? (
                  <PelkoColoredRoundedText
                    text={StringUtils.capitalize(t.appointmentStatusConfirmed)}
                    color="green"
                  />
                ) : (
                  <PelkoColoredRoundedText
                    text={StringUtils.capitalize(t.appointmentStatusSuspended)}
                    color="red"
                  />
                )}
              </Row>
            </div>
          </PelkoCardStatusAppointment>
        </>
      ) : null}
    </div>
  );
}
