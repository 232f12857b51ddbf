/*
 * Checks how the options of the `active-application` scenario show up in the answers of the
 * reservation routes. Each test changes the shared service state directly through `applyScenario`,
 * then reads the outcome over HTTP as the same user. `seeded` collects the JSON answers and the
 * report statuses for the option tests, while `report` fetches one payment receipt with its
 * headers and raw bytes for the report styles.
 */
import { describe, expect, it } from 'vitest';
import type { ReportStyle } from './reservation-state.ts';
import { useTestServices } from './test-server.ts';

const t = useTestServices();
const R = '/api/reservation-manager/api/';

/** Seeds the user's application with `options`, then gives its active, detail and documents answers. */
async function seeded(options: Record<string, unknown>) {
  // The token and the seed must name the same user, since the active application is looked up
  // without an id.
  const auth = t.bearer('layla@example.org');
  t.state.applyScenario('active-application', 'layla@example.org', options);
  const get = async (path: string) => {
    const res = await fetch(`${t.base}${R}${path}`, { headers: { authorization: auth } });
    // A report's body is not JSON; null takes its place so that the status can still be checked.
    return { status: res.status, body: (await res.json().catch(() => null)) as unknown };
  };
  // Has to be asked first: its `id` is part of the path of the four requests that follow.
  const active = (await get('visa-applications/v1/active')).body as Record<string, unknown>;
  const id = String(active.id);
  return {
    active,
    detail: (await get(`visa-applications/v1/${id}/detail`)).body as Record<string, unknown>,
    documents: (await get(`visa-applications/v1/${id}/documents`)).body as {
      /**
       * Null for a document that has not been sent.
       */
      fileName: string | null;
    }[],
    receipt: (await get(`visa-applications/v1/${id}/reports/payment-receipt`)).status,
    summary: (await get(`visa-applications/v1/${id}/reports/summary-reservation`)).status,
  };
}

describe('the active-application seed options', () => {
  it('seed by default a paid application with one of its documents sent', async () => {
    const a = await seeded({});
    expect(a.active).toMatchObject({ cashReport: true, summaryReport: true });
    expect(a.detail).toMatchObject({ paymentStatus: 'PAYED' });
    expect(a.detail.visa).toHaveProperty('id');
    // Three documents are listed and only the first has a file, so both the sent and the unsent
    // case appear by default.
    expect(a.documents.map((d) => d.fileName !== null)).toEqual([true, false, false]);
    expect([a.receipt, a.summary]).toEqual([200, 200]);
  });

  // Each row holds a title, the options to seed and the checks on the answers; the title fills the
  // `%s` of the test name.
  it.each([
    [
      'a no-show',
      { statusId: -1 },
      (a: Awaited<ReturnType<typeof seeded>>) => {
        // The status id is written in two answers, the active application and the detail, and the
        // option must reach both.
        expect(a.active.statusId).toBe(-1);
        expect(a.detail.appointmentStatus).toMatchObject({ statusId: -1 });
      },
    ],
    [
      'unpaid',
      { paid: false },
      (a: Awaited<ReturnType<typeof seeded>>) => {
        expect(a.active.cashReport).toBe(false);
        expect(a.detail.paymentStatus).not.toBe('PAYED');
        // The flag and the route have to agree: `cashReport` is false and the receipt itself is
        // not found.
        expect(a.receipt).toBe(404);
      },
    ],
    [
      'no summary',
      { summaryReport: false },
      (a: Awaited<ReturnType<typeof seeded>>) => {
        expect(a.active.summaryReport).toBe(false);
        expect(a.summary).toBe(404);
      },
    ],
    [
      'a past slot',
      { slotDaysAhead: -2 },
      (a: Awaited<ReturnType<typeof seeded>>) => {
        // A missing or unreadable date parses to NaN, which is not less than anything, so the
        // check fails then too.
        expect(Date.parse(String(a.active.slotStartDate))).toBeLessThan(Date.now());
      },
    ],
    [
      'documents all sent',
      { documentsSent: 'all' },
      (a: Awaited<ReturnType<typeof seeded>>) => {
        expect(a.documents.every((d) => d.fileName !== null)).toBe(true);
      },
    ],
    [
      'no document sent',
      { documentsSent: 'none' },
      (a: Awaited<ReturnType<typeof seeded>>) => {
        expect(a.documents.every((d) => d.fileName === null)).toBe(true);
      },
    ],
    [
      'answers left out or empty',
      {
        visaWithoutId: true,
        statusDescription: null,
        officeName: '',
        paymentService: 'bank_transfer',
        number: '',
      },
      (a: Awaited<ReturnType<typeof seeded>>) => {
        // Only the `id` key goes; the title shows that the visa itself is still in the answer.
        expect(a.detail.visa).not.toHaveProperty('id');
        expect(a.detail.visa).toHaveProperty('title');
        expect(a.detail.appointmentStatus).toMatchObject({ statusDescription: null });
        expect(a.detail.office).toMatchObject({ name: '' });
        // An empty name must come through as an empty text in both answers, not be replaced by
        // null or a default.
        expect(a.active.officeName).toBe('');
        expect(a.detail).toMatchObject({ paymentService: 'bank_transfer', number: '' });
      },
    ],
    [
      'an office without coordinates or name, and an empty status text',
      { officeWithoutCoordinates: true, officeName: null, statusDescription: '' },
      (a: Awaited<ReturnType<typeof seeded>>) => {
        // The coordinates must be written as null: a key that is left out would not match.
        expect(a.active).toMatchObject({
          officeLatitude: null,
          officeLongitude: null,
          officeName: null,
          statusDescription: '',
        });
        expect(a.detail.appointmentStatus).toMatchObject({ statusDescription: '' });
      },
    ],
  ])('seed %s', async (_name, options, expectations) => {
    expectations(await seeded(options));
  });

  it("replaces the user's earlier application when options are given", async () => {
    const first = await seeded({});
    const second = await seeded({ statusId: -1 });
    expect(second.active.id).not.toBe(first.active.id);
    // Counts the applications of the whole state, so it also relies on none being left over from
    // another test.
    expect(t.state.applications.size).toBe(1);
  });
});

describe('the report styles of the active-application seed', () => {
  // Seeds one report style and downloads the receipt, keeping the bytes undecoded because a style
  // may answer with something other than a PDF.
  async function report(style: ReportStyle) {
    const auth = t.bearer('layla@example.org');
    t.state.applyScenario('active-application', 'layla@example.org', { report: style });
    const active = (await (
      await fetch(`${t.base}${R}visa-applications/v1/active`, { headers: { authorization: auth } })
    ).json()) as { id: number };
    // With `redirect: 'manual'` fetch hands back the 302 itself instead of following it, which the
    // `redirect` row depends on.
    const res = await fetch(
      `${t.base}${R}visa-applications/v1/${active.id}/reports/payment-receipt`,
      {
        headers: { authorization: auth },
        redirect: 'manual',
      },
    );
    const body = Buffer.from(await res.arrayBuffer());
    return { res, body };
  }

  // The columns are the style, the status, the expected `content-disposition` (null skips that
  // check) and the first characters of the body.
  it.each<[ReportStyle, number, string | null, string]>([
    ['hostile-name', 200, 'attachment; filename="../../evil.apk"', '%PDF-'],
    ['redirect', 302, null, ''],
    ['not-pdf', 200, null, '<html>'],
  ])('%s answers %i', async (style, status, disposition, start) => {
    const { res, body } = await report(style);
    expect(res.status).toBe(status);
    if (disposition) expect(res.headers.get('content-disposition')).toBe(disposition);
    // latin1 turns each byte into one character, so the slice is as long as `start`. For the
    // redirect `start` is empty and the comparison holds whatever the body is.
    expect(body.subarray(0, start.length).toString('latin1')).toBe(start);
  });

  it('slow: 64 kB with its length', async () => {
    const { res, body } = await report('slow');
    // 64 × 1024 = 65536. The header is compared as text and the received bytes are counted
    // separately, so the announced and the actual length must both be right.
    expect(res.headers.get('content-length')).toBe('65536');
    expect(body.length).toBe(65_536);
    expect(body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});
