import {
  documentFileSent,
  type DocumentStatusDTO,
} from '../../../core/models/dto/document-status-dto';
import type { StatusDTO } from '../../../core/models/dto/status-dto';
import { StatusId } from '../../../core/models/enum/status-id';

/** The rules by which the status content chooses its cards and amounts. */
export const StatusRules = {
  /** The service fee was paid online: an online total above 0. */
  feePaidOnline(status: StatusDTO): boolean {
    return (status.onlineTotalCost ?? 0) > 0;
  },

  /** The office's service fee, or 0. */
  serviceFee(status: StatusDTO): number {
    return status.office?.officeServiceFee?.serviceFee ?? 0;
  },

  /** The practice status card: a status other than no-show, at an office with a name. */
  showsPracticeStatus(status: StatusDTO): boolean {
    const id = status.appointmentStatus?.statusId;
    return id !== undefined && id !== StatusId.noShow && !!status.office?.name;
  },

  /**
   * The amount of the "Paid services" row, or null without one: due when the fee was paid
   * online, without a service list, or with a service paid online; hidden when the backend
   * gives no online total.
   */
  paidServicesAmount(status: StatusDTO): number | null {
    const services = status.additionalServices;
    const due =
      StatusRules.feePaidOnline(status) ||
      services === undefined ||
      services.some((s) => s.payed === true);
    return due && status.onlineTotalCost !== undefined ? status.onlineTotalCost : null;
  },

  /** The amount of the "Booked services" row (the fee added unless paid online), or null. */
  bookedServicesAmount(status: StatusDTO): number | null {
    if (status.liveTotalCost === undefined) return null;
    const fee = StatusRules.feePaidOnline(status) ? 0 : StatusRules.serviceFee(status);
    return status.liveTotalCost + fee;
  },

  /** Every document has reached the backend. */
  allDocumentsSent(documents: readonly DocumentStatusDTO[]): boolean {
    return documents.every(documentFileSent);
  },

  /** The payment card: both the method and the status are given. */
  showsPayment(status: StatusDTO): boolean {
    return !!status.paymentService && !!status.paymentStatus;
  },

  paymentConfirmed(status: StatusDTO): boolean {
    return status.paymentStatus === 'PAYED';
  },

  isCreditCard(paymentService: string): boolean {
    return paymentService.toLowerCase() === 'credit_card';
  },

  /** A method code in title case: "bank_transfer" and "bankTransfer" read "Bank Transfer". */
  titleCase(code: string): string {
    return code
      .split(/[_\s-]+|(?<=[a-z0-9])(?=[A-Z])/)
      .filter((word) => word.length > 0)
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
      .join(' ');
  },
};
