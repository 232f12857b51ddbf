import type { AdditionalServiceDTO } from '../../../core/models/dto/additional-service-dto';
import type { OfficeServiceFeeDTO } from '../../../core/models/dto/office-service-fee-dto';

/** One line of a services card: a title, a subtitle, an amount and whether a divider follows. */
export interface ServiceLine {
  readonly kind: 'serviceLevel' | 'service';
  readonly title: string;
  readonly subtitle: string;
  readonly amount: number;
  readonly divider: boolean;
}

export interface ServicesSection {
  readonly lines: readonly ServiceLine[];
}

export interface ServicesStatusSections {
  readonly paid: ServicesSection | null;
  /** With the total to pay at the centre. */
  readonly booked: (ServicesSection & { readonly total: number }) | null;
}

export interface ServicesStatusInput {
  services: readonly AdditionalServiceDTO[];
  onlineTotal: number;
  visaCentreTotal: number;
  serviceFeePayed: boolean;
  serviceLevelData: OfficeServiceFeeDTO | null;
}

type ValidService = AdditionalServiceDTO & {
  title: string;
  description: string;
  quantity: number;
  price: number;
};

/** A service that can be shown: a title, a description, a quantity and a price. */
function isValid(s: AdditionalServiceDTO): s is ValidService {
  return !!s.title && !!s.description && s.quantity !== undefined && s.price !== undefined;
}

function serviceLines(services: readonly ValidService[]): ServiceLine[] {
  return services.map((s, i) => ({
    kind: 'service',
    title: s.title,
    subtitle: s.description,
    amount: s.quantity * s.price,
    divider: i < services.length - 1,
  }));
}

/**
 * The sections of the services status screen: the services paid online (an absent `payed`
 * counts as paid) and those booked to be paid at the centre, each led by the service level
 * line in the section where the fee belongs.
 */
export function servicesStatusSections(
  input: ServicesStatusInput,
  serviceLevelSubtitle: string,
): ServicesStatusSections {
  const valid = input.services.filter(isValid);
  const paid = valid.filter((s) => s.payed !== false);
  const booked = valid.filter((s) => s.payed === false);
  const fee = input.serviceLevelData?.serviceFee ?? 0;
  const levelLine = (amount: number, followed: boolean): ServiceLine => ({
    kind: 'serviceLevel',
    title: input.serviceLevelData?.serviceLevelTitle ?? '',
    subtitle: serviceLevelSubtitle,
    amount,
    divider: followed,
  });
  const paidSection =
    input.serviceFeePayed || paid.length > 0
      ? {
          lines: [
            ...(input.serviceFeePayed ? [levelLine(input.onlineTotal, paid.length > 0)] : []),
            ...serviceLines(paid),
          ],
        }
      : null;
  const bookedSection =
    !input.serviceFeePayed || booked.length > 0
      ? {
          lines: [
            ...(input.serviceFeePayed ? [] : [levelLine(fee, booked.length > 0)]),
            ...serviceLines(booked),
          ],
          total: input.visaCentreTotal + (input.serviceFeePayed ? 0 : fee),
        }
      : null;
  return { paid: paidSection, booked: bookedSection };
}
