/*
 * Checks how the fee and the additional services are split between the paid and the booked
 * section. Each row of the table gives only the inputs that matter to it, and a single test body
 * fills in the rest, calls servicesStatusSections and compares both sections in a compact form.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalServiceDTO } from '../../../core/models/dto/additional-service-dto';
import { OfficeServiceFeeDTO } from '../../../core/models/dto/office-service-fee-dto';
import { servicesStatusSections, type ServicesStatusInput } from './services-status-lines';

/**
 * The given fields are spread last, so they override the defaults. Quantity and price have no
 * default: a service made without them would be left out of both sections.
 */
const service = (fields: Record<string, unknown>) =>
  AdditionalServiceDTO.fromJson({ title: 'Courier', description: 'To your door', ...fields });
const level = OfficeServiceFeeDTO.fromJson({ serviceLevelTitle: 'standard', serviceFee: 15 });

/** A section as [kind, amount, divider] per line. */
const lines = (
  section: { lines: readonly { kind: string; amount: number; divider: boolean }[] } | null,
) => section?.lines.map((l) => [l.kind, l.amount, l.divider]) ?? null;

describe('servicesStatusSections', () => {
  // A null section means that the card is absent, not that it is empty. The expected total is the
  // centre's total plus an unpaid fee, as in 40 + 15 = 55. Amounts of booked services are not
  // added to it: with a centre total of 0, a fee of 15 and a booked service of 3 × 5, it stays 15.
  const cases: {
    name: string;
    input: Partial<ServicesStatusInput>;
    paid: (string | number | boolean)[][] | null;
    booked: (string | number | boolean)[][] | null;
    total?: number;
  }[] = [
    {
      name: 'fee paid online, one paid service: only the paid section, no total',
      input: {
        serviceFeePayed: true,
        onlineTotal: 30,
        serviceLevelData: OfficeServiceFeeDTO.fromJson({
          serviceLevelTitle: 'vip',
          serviceFee: 30,
        }),
        services: [service({ quantity: 2, price: 10, payed: true })],
      },
      paid: [
        ['serviceLevel', 30, true],
        ['service', 20, false],
      ],
      booked: null,
    },
    {
      name: 'fee not paid, no service: only the booked section with the fee in the total',
      input: { serviceFeePayed: false, visaCentreTotal: 40, serviceLevelData: level },
      paid: null,
      booked: [['serviceLevel', 15, false]],
      total: 55,
    },
    {
      name: 'a service without "payed" counts as paid; one without a description is left out',
      input: {
        serviceFeePayed: false,
        visaCentreTotal: 0,
        serviceLevelData: level,
        services: [
          service({ quantity: 1, price: 12 }),
          service({ quantity: 1, price: 9, description: '' }),
          service({ quantity: 3, price: 5, payed: false }),
        ],
      },
      paid: [['service', 12, false]],
      booked: [
        ['serviceLevel', 15, true],
        ['service', 15, false],
      ],
      total: 15,
    },
    {
      name: 'fee paid online with a booked service: the booked card has no service level line',
      input: {
        serviceFeePayed: true,
        onlineTotal: 15,
        visaCentreTotal: 10,
        serviceLevelData: level,
        services: [service({ quantity: 1, price: 10, payed: false })],
      },
      paid: [['serviceLevel', 15, false]],
      booked: [['service', 10, false]],
      total: 10,
    },
    {
      name: 'no fee record: an empty service level title and a fee of 0',
      input: { serviceFeePayed: false, visaCentreTotal: 40, serviceLevelData: null },
      paid: null,
      booked: [['serviceLevel', 0, false]],
      total: 40,
    },
  ];

  it.each(cases)('$name', (c) => {
    const out = servicesStatusSections(
      {
        services: [],
        onlineTotal: 0,
        visaCentreTotal: 0,
        serviceFeePayed: false,
        serviceLevelData: null,
        ...c.input,
      },
      'Service level',
    );
    expect(lines(out.paid)).toEqual(c.paid);
    expect(lines(out.booked)).toEqual(c.booked);
    // Compared only in the rows that state a total.
    if (c.total !== undefined) expect(out.booked?.total).toBe(c.total);
    // The service level line stands in exactly one of the two sections, so searching both finds it
    // wherever the fee belongs.
    const levelLine = [...(out.paid?.lines ?? []), ...(out.booked?.lines ?? [])].find(
      (l) => l.kind === 'serviceLevel',
    );
    // The title is expected just as the record has it, in lower case here; capitalizing is left to
    // the view.
    expect(levelLine?.title).toBe(c.input.serviceLevelData?.serviceLevelTitle ?? '');
    expect(levelLine?.subtitle).toBe('Service level');
  });
});
