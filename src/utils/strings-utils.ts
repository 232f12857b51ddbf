import type { ActiveAppointmentDTO } from '../core/models/dto/active-appointment-dto';
import type { OfficeDTO } from '../core/models/dto/office-dto';

function officeLine(
  name: string | undefined,
  address: string | undefined,
  civicNumber: string | undefined,
): string {
  if (!address) return name ?? '';
  const street = civicNumber ? `${address} ${civicNumber}` : address;
  // Without a name the line is the street alone, not " - street".
  return name ? `${name} - ${street}` : street;
}

/** The one-line name and street address of a visa centre. */
export const StringsUtils = {
  /** "name - address civicNumber", without the parts that are absent or empty. */
  addressDescription(office: OfficeDTO): string {
    return officeLine(office.name, office.address, office.civicNumber);
  },

  /** The same line from the office fields of an active application. */
  addressAppointmentDescription(appointment: ActiveAppointmentDTO): string {
    return officeLine(
      appointment.officeName,
      appointment.officeAddress,
      appointment.officeCivicNumber,
    );
  },
};
