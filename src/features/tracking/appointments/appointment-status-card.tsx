/*
 * Picks one of two cards for the appointment it is given: a summary with title, address and a
 * button to the details, or an invitation to book. The upcoming test decides which, against the
 * clock at render time, so a slot that starts while the card is on screen changes it only at the
 * next render. Both forms share one icon and one outer frame, and every action goes back to the
 * caller through callbacks.
 */
import type { ReactNode } from 'react';
import type { ActiveAppointmentDTO } from '../../../core/models/dto/active-appointment-dto';
import { StatusId } from '../../../core/models/enum/status-id';
import { useL10n } from '../../../l10n';
import { Assets } from '../../../ui/assets/assets';
import { Palette } from '../../../ui/styles/palette';
import { h, w } from '../../../ui/styles/screen-units';
import {
  PelkoCard,
  PelkoOfficeAddressLine,
  SectionShortcut,
  SvgIcon,
  type Coordinates,
} from '../../../ui/widgets/custom';
import { appointmentTitleString } from '../../../utils/appointment-title';
import { DateTime } from '../../../utils/date-time';
import { StringsUtils } from '../../../utils/strings-utils';

/** Whether the card shows the upcoming appointment: a slot still to come, not a no-show. */
export function isUpcoming(
  appointment: ActiveAppointmentDTO | null,
  now: DateTime = DateTime.now(),
): appointment is ActiveAppointmentDTO {
  if (!appointment) return false;
  // A no-show is turned away before its date is looked at, so even a slot still ahead leads to the
  // booking card.
  if (appointment.statusId === StatusId.noShow) return false;
  const slot = appointment.slotStartDate;
  // An appointment without a slot counts as not upcoming.
  return slot !== undefined && slot.instant.isAfter(now);
}

export interface AppointmentStatusProps {
  appointment: ActiveAppointmentDTO | null;
  onGoToSummary: () => void;
  onGoToBooking: () => void;
  onShowOnMap: (coordinates: Coordinates, title: string) => void;
}

/** The appointment summary card: the next appointment, or an invitation to book one. */
export function AppointmentStatus(p: AppointmentStatusProps): ReactNode {
  const t = useL10n();
  const icon = (
    <SvgIcon icon={Assets.icons.calendar} width={w(24)} height={w(24)} color={Palette.primary} />
  );
  const appointment = p.appointment;
  const card = (content: ReactNode) => (
    <div style={{ paddingBottom: h(20) }}>
      <PelkoCard padding={`${h(20)} ${w(20)}`}>{content}</PelkoCard>
    </div>
  );
  // The second condition is for the type checker: the guard narrows only null away, so the slot
  // would still be possibly undefined below.
  if (isUpcoming(appointment) && appointment.slotStartDate) {
    // Both coordinates are needed, because pressing the line opens the map; with one missing the
    // whole line goes, its text included.
    const hasCoordinates = !!appointment.officeLatitude && !!appointment.officeLongitude;
    const address = hasCoordinates ? (
      <div style={{ paddingBottom: h(18), width: '100%' }}>
        <PelkoOfficeAddressLine
          text={StringsUtils.addressAppointmentDescription(appointment)}
          latitude={appointment.officeLatitude}
          longitude={appointment.officeLongitude}
          onShowOnMap={(at) => p.onShowOnMap(at, appointment.officeName ?? '')}
        />
      </div>
    ) : undefined;
    return card(
      <div data-card="upcoming">
        <SectionShortcut
          icon={icon}
          title={appointmentTitleString(appointment.slotStartDate, t.localeName)}
          descriptionWidget={address}
          buttonText={t.appointmentsGoToSummary}
          onButtonPressed={p.onGoToSummary}
          buttonBelow
        />
      </div>,
    );
  }
  // Reached with no appointment, a no-show, a missing slot or one that has already started.
  return card(
    <div data-card="book">
      <SectionShortcut
        icon={icon}
        title={t.appointmentsBookTitle}
        description={t.appointmentsBookDescription}
        buttonText={t.appointmentsGoToBooking}
        onButtonPressed={p.onGoToBooking}
        buttonBelow
      />
    </div>,
  );
}
