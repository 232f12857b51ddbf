/*
 * Turns the flow's answers, the recap data and a visa price that may be null into a read-only
 * table. The totals come from recapAmounts and the money texts from paymentString, bound to one
 * locale and currency, so lines and totals agree in value and format. Optional texts are read from
 * the flow and fall back to empty, while dates, office, visa and service level come from data,
 * where recapData has already found them present. The memo parts compare props by identity and so
 * depend on flow and data keeping their references between renders.
 */
import { memo, type ReactNode } from 'react';
import type { BookingFlowState } from '../../../bloc/booking-flow/booking-flow-state';
import { Logger } from '../../../configs/logger';
import type { OfficeDTO } from '../../../core/models/dto/office-dto';
import { useL10n } from '../../../l10n';
import { Assets } from '../../../ui/assets/assets';
import { showOfficeInFirstMaps, useMapsLauncher } from '../../../ui/modals/result/maps-launcher';
import { AppTheme } from '../../../ui/styles/app-theme';
import { Palette } from '../../../ui/styles/palette';
import { hPx, wPx } from '../../../ui/styles/screen-units';
import { SvgIcon } from '../../../ui/widgets/common/svg-icon';
import { IconDescriptionLine } from '../../../ui/widgets/custom/icon-description-line';
import { PelkoDivider } from '../../../ui/widgets/custom/pelko-divider';
import { PelkoExpandableAccordion } from '../../../ui/widgets/custom/pelko-expandable-accordion';
import { PelkoInfoService } from '../../../ui/widgets/custom/pelko-info-service';
import { PelkoInfoUser } from '../../../ui/widgets/custom/pelko-info-user';
import { PelkoOfficeAddressLine } from '../../../ui/widgets/custom/pelko-office-address-line';
import { PelkoTextView } from '../../../ui/widgets/custom/pelko-text-view';
import { DateTimeUtils } from '../../../utils/date-time-utils';
import { DoubleUtils } from '../../../utils/double-utils';
import { StringUtils } from '../../../utils/string-utils';
import { StringsUtils } from '../../../utils/strings-utils';
import { recapAmounts } from './recap-amounts';
import { dayText, type RecapData } from './recap-data';

const log = Logger.get('BookingRecap');

/**
 * The large flag changes the style of label and amount together, for the lines that stand out as
 * totals. The amount is forced left to right, so that a right-to-left language doesn't reorder its
 * digits and currency sign.
 */
function AmountRow(p: { label: string; amount: string; large?: boolean }): ReactNode {
  return (
    <div className="recap-amount-row">
      <span style={p.large ? AppTheme.s16w700h20lBlackdWhite : AppTheme.s14w500h18lBlackdWhite}>
        {p.label}
      </span>
      <span
        dir="ltr"
        className="recap-amount"
        style={p.large ? AppTheme.s18w700h20cPrimary : AppTheme.s14w600h18cPrimary}
      >
        {p.amount}
      </span>
    </div>
  );
}

/**
 * Holds no visa price on purpose: a price among these props would make both memo parts render
 * again when it arrives.
 */
type RecapParts = { flow: BookingFlowState; data: RecapData };

/**
 * Takes the language and currency first and returns a formatter, so each caller binds them once
 * and then passes bare amounts.
 */
const paymentString = (lang: string, currency: string) => (amount: number) =>
  DoubleUtils.formatToPaymentString(amount, lang, currency);

/** The heading, the appointment's time and place, and the applicant: none of them is priced. */
const RecapAppointmentAndApplicant = memo(function RecapAppointmentAndApplicant({
  flow,
  data,
}: RecapParts): ReactNode {
  // The texts come from a hook and not from a prop, which leaves flow and data as the two values
  // the memo compares.
  const t = useL10n();
  const maps = useMapsLauncher();
  const office: OfficeDTO = data.office;
  // A null or empty latitude or longitude drops the whole address line, its text included, and not
  // just the way to the map.
  const hasCoordinates = Boolean(office.latitude) && Boolean(office.longitude);
  // Built here and handed to the accordion as its content. Dates come from data and need no
  // fallback, whereas passport number, email, phone and destination may be absent in the flow and
  // then show as empty values.
  const user = (
    <div data-recap-user="">
      <PelkoInfoUser
        label={StringUtils.capitalize(t.recapBirthDate)}
        value={dayText(data.birthDate)}
      />
      <PelkoInfoUser
        label={StringUtils.capitalize(t.recapPassportNumber)}
        value={flow.passportNumber ?? ''}
      />
      <PelkoInfoUser
        label={StringUtils.capitalize(t.recapReleaseDate)}
        value={dayText(data.passportReleaseDate)}
      />
      <PelkoInfoUser
        label={StringUtils.capitalize(t.recapExpirationDate)}
        value={dayText(data.passportExpirationDate)}
      />
      <PelkoInfoUser label={StringUtils.capitalize(t.recapEmail)} value={flow.email ?? ''} />
      <PelkoInfoUser
        label={StringUtils.capitalize(t.recapPhone)}
        value={flow.phoneNumber ?? ''}
        ltrValue
      />
      <PelkoInfoUser
        label={StringUtils.capitalize(t.recapTravelDestination)}
        value={flow.travelDestination ?? ''}
      />
      <PelkoInfoUser
        label={StringUtils.capitalize(t.recapTravelDate)}
        value={dayText(data.travelDate)}
      />
    </div>
  );
  return (
    <>
      <h2 className="recap-heading" style={AppTheme.s16w700h20lBlackdWhite}>
        {StringUtils.capitalize(t.recapHeading)}
      </h2>
      <div dir="ltr" className="recap-date-line" data-recap-date="">
        <IconDescriptionLine
          icon={<SvgIcon icon={Assets.icons.clock} width={wPx(22)} />}
          description={DateTimeUtils.ddMMMyyyyWithSlashHHmmWithColonSeparatedByHyphen(
            data.wallTime,
          )}
          iconContainerWidth={wPx(24)}
          iconContainerHeight={wPx(24)}
          iconAlignment="center"
          textPadding={{ paddingInlineStart: wPx(14) }}
        />
      </div>
      {hasCoordinates && (
        <PelkoOfficeAddressLine
          text={StringsUtils.addressDescription(office)}
          latitude={office.latitude}
          longitude={office.longitude}
          onShowOnMap={(at) => {
            // Without a maps launcher the tap does nothing. The marker takes the coordinates
            // handed back by the address line and the office name as its title, empty when the
            // office has none.
            if (maps) void showOfficeInFirstMaps(maps, { ...at, title: office.name ?? '' }, log);
          }}
        />
      )}
      <div className="recap-block">
        <PelkoExpandableAccordion
          title={StringUtils.capitalize(t.recapUserCard)}
          headerText={`${flow.name ?? ''} ${flow.surname ?? ''}`}
          content={user}
        />
      </div>
    </>
  );
});

/** The service level, the booked services and the payment notice: none holds the visa price. */
const RecapServiceLevelAndServices = memo(function RecapServiceLevelAndServices({
  flow,
  data,
}: RecapParts): ReactNode {
  const t = useL10n();
  const money = paymentString(t.localeName, data.currency);
  // The visa price plays no part in the service fee, so null is passed and just the fee is read: a
  // level with a fee of 50 gives 50 whatever the visa costs.
  const serviceFee = recapAmounts(flow, null).serviceFee;
  const services = flow.bookingServices ?? [];
  // Each line multiplies price by quantity just as recapAmounts does for its sum, so the two must
  // change together. A service at 10 booked 3 times shows 10 and the quantity 3 as detail and 30
  // as amount. With three services the dividers follow indexes 0 and 1, and none follows the last.
  // The id is the React key and has to be unique in the list.
  const serviceLines = (
    <div style={{ paddingInline: 20, paddingBottom: hPx(8) }} data-recap-services="">
      {services.map((s, i) => (
        <PelkoInfoService
          key={s.id}
          serviceName={s.title}
          serviceDetail={`${money(s.price)} - ${t.recapServiceAmount} ${s.quantity}`}
          serviceAmount={money(s.price * s.quantity)}
          showDivider={i < services.length - 1}
        />
      ))}
    </div>
  );
  return (
    <>
      <div className="recap-block">
        <PelkoTextView
          label={StringUtils.capitalize(t.recapServiceLevelLabel)}
          value={`${StringUtils.capitalize(data.serviceLevel.serviceLevelTitle ?? '')} - ${money(serviceFee)}`}
          readOnly
        />
      </div>
      <div className="recap-block">
        <PelkoExpandableAccordion
          title={StringUtils.capitalize(t.recapServicesCard)}
          headerText={StringUtils.capitalize(t.recapBookedServices)}
          content={serviceLines}
        />
      </div>
      <div className="recap-block">
        <PelkoDivider height={hPx(20)} />
        <div className="recap-notice" data-recap-notice="">
          <SvgIcon icon={Assets.icons.infoBalloon} width={wPx(24)} color={Palette.primary} />
          <p style={AppTheme.s14w400h20l1A1C24dWhite}>
            {StringUtils.capitalize(data.skipPayment ? t.recapNoticeSkipPayment : t.recapNotice)}
          </p>
        </div>
      </div>
    </>
  );
});

/**
 * The recap's table: the appointment, the applicant, the visa, the services and the amounts.
 * Built again only when one of them changes, not when an operation merely starts or ends; once
 * the price is known, only the visa line and the amounts are built again.
 */
export const RecapContent = memo(function RecapContent(p: {
  flow: BookingFlowState;
  visaPrice: number | null;
  data: RecapData;
}): ReactNode {
  const { flow, visaPrice, data } = p;
  const t = useL10n();
  const money = paymentString(t.localeName, data.currency);
  // With a service fee of 50, one service at 10 taken twice and a visa at 100, the centre amount
  // is 20 + 100 = 120 and the grand total 170. While the price is null it counts as 0, so the same
  // booking shows 20 and 70 until the price is known.
  const amounts = recapAmounts(flow, visaPrice);
  // Compares with null and not for truth, so a visa price of 0 is still written out after the
  // title; null leaves the title alone.
  const visaText =
    visaPrice === null ? (data.visa.title ?? '') : `${data.visa.title ?? ''} - ${money(visaPrice)}`;
  // When payment is skipped the table ends at the grand total. Otherwise the split follows, and
  // both the online total and the amount due now are the service fee: 50 of the 170 above, with
  // 120 left for the centre.
  return (
    <div className="recap-content" data-recap-content="">
      <RecapAppointmentAndApplicant flow={flow} data={data} />
      <div className="recap-block" data-recap-visa="">
        <PelkoTextView label={StringUtils.capitalize(t.recapVisaLabel)} value={visaText} readOnly />
      </div>
      <RecapServiceLevelAndServices flow={flow} data={data} />
      <AmountRow
        label={StringUtils.capitalize(t.recapTotal)}
        amount={money(amounts.grandTotal)}
        large
      />
      {!data.skipPayment && (
        <div data-recap-online="">
          <AmountRow
            label={StringUtils.capitalize(t.recapOnlineTotal)}
            amount={money(amounts.serviceFee)}
          />
          <AmountRow
            label={StringUtils.capitalize(t.recapCentreTotal)}
            amount={money(amounts.centreAmount)}
          />
          <PelkoDivider height={hPx(20)} />
          <AmountRow
            label={StringUtils.capitalize(t.recapDueNow)}
            amount={money(amounts.serviceFee)}
            large
          />
          <div className="recap-notice">
            <SvgIcon icon={Assets.icons.danger} width={wPx(24)} />
            <p style={AppTheme.s14w400h20l1A1C24dWhite}>
              {StringUtils.capitalize(t.recapFeeNotice)}
            </p>
          </div>
        </div>
      )}
    </div>
  );
});
