/** The office fields of an office record. */
interface OfficeFields {
  readonly name?: string;
  readonly address?: string;
  readonly civicNumber?: string;
}

/** The office fields of an active application. */
interface AppointmentOfficeFields {
  readonly officeName?: string;
  readonly officeAddress?: string;
  readonly officeCivicNumber?: string;
}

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
  addressDescription(office: OfficeFields): string {
    return officeLine(office.name, office.address, office.civicNumber);
  },

  /** The same line from the office fields of an active application. */
  addressAppointmentDescription(appointment: AppointmentOfficeFields): string {
    return officeLine(
      appointment.officeName,
      appointment.officeAddress,
      appointment.officeCivicNumber,
    );
  },
};
