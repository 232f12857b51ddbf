/*
 * Mounts three booking steps in a real browser and checks how each one treats its unsaved answer
 * when the user leaves. A table gives every step one edit to make on screen and a way to read that
 * answer back from the flow, and the same scenarios run over the whole table. The mounting helper
 * signs a user in, fakes the backend answers and fills the visa part of the flow, so each scenario
 * starts from a booking under way. Session and page are global, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { BookingFlowCubit } from '../../bloc/booking-flow/booking-flow-cubit';
import { BookingServiceDTO } from '../../core/models/dto/booking-service-dto';
import { OfficeDTO } from '../../core/models/dto/office-dto';
import { UserDTO } from '../../core/models/dto/user-dto';
import {
  BiographicalInfosRoute,
  BookingAppointmentRoute,
  BookingServicesRoute,
} from '../../core/navigation/app-routes';
import type { PageRouteInfo } from '../../core/navigation/route';
import type { PageComponent } from '../../core/navigation/router-view';
import { SessionService } from '../../core/services/session-service';
import type { LocaleName } from '../../l10n';
import { wPx } from '../../ui/styles/screen-units';
import { cleanup } from '../../ui/testing/test-render';
import { CalendarDate } from '../../utils/calendar-date';
import { BiographicalInfosView } from './biographical-infos/biographical-infos-view';
import { BookingAppointmentView } from './booking-appointment/booking-appointment-view';
import { BookingServicesView } from './booking-services/booking-services-view';
import { mountStep, settle } from './testing/step-fixture';

afterEach(() => {
  cleanup();
  SessionService.getInstance().signOut();
});

interface Step {
  name: string;
  route: PageRouteInfo;
  page: PageComponent;
  /** Changes one answer on the screen. */
  edit: () => Promise<void>;
  /** What the flow holds of that answer (null before the edit). */
  stored: (flow: BookingFlowCubit) => unknown;
  /**
   * Compared with toEqual, so a date or a list matches by content and need not be the same object.
   */
  edited: unknown;
}

const steps: Step[] = [
  {
    name: 'personal data',
    route: new BiographicalInfosRoute(),
    page: BiographicalInfosView,
    edit: () => userEvent.fill(page.getByLabelText('Address'), 'Via Roma 1'),
    stored: (flow) => flow.state.address,
    edited: 'Via Roma 1',
  },
  {
    name: 'services',
    route: new BookingServicesRoute(),
    page: BookingServicesView,
    edit: () => userEvent.click(page.getByRole('button', { name: 'Add one: SMS' })),
    // One service at quantity 1 gives [1]. While the flow holds no service list, the result is
    // null rather than undefined.
    stored: (flow) => flow.state.bookingServices?.map((l) => l.quantity) ?? null,
    edited: [1],
  },
  {
    name: 'slot',
    route: new BookingAppointmentRoute(),
    page: BookingAppointmentView,
    // The day is picked as the first enabled one in the dialog. The faked free slot lies on 3 June
    // 2030, which is the date expected in `edited`.
    edit: async () => {
      await userEvent.click(page.getByLabelText('Select appointment date'));
      const day = document.querySelector<HTMLButtonElement>(
        '[role="dialog"] button[aria-pressed]:not([disabled])',
      );
      await userEvent.click(day!);
      await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    },
    stored: (flow) => flow.state.dateSlot,
    edited: CalendarDate.of(2030, 6, 3),
  },
];

/**
 * The session user is set before the mount, so it is there from the page's first render. The
 * returned `flow` is the instance the page writes to, which lets a test read the stored answers
 * directly.
 */
async function open(step: Step, lang: LocaleName = 'en') {
  SessionService.getInstance().updateUser(new UserDTO({ givenName: 'Layla', email: 'l@x.it' }));
  const fixture = await mountStep({
    lang,
    pages: { [step.route.routeName]: step.page },
    open: [step.route],
    reservation: { getFreeSlots: () => Promise.resolve(['2030-06-03T09:00:00+03:00']) },
    configuration: {
      getServices: () =>
        Promise.resolve([new BookingServiceDTO({ id: 1, title: 'SMS', price: 2 })]),
    },
    // The destination 'Rome' doubles as a marker: it is still there after saving or staying, and
    // null once the flow has been cleared.
    prepare: (holders) =>
      holders.bookingFlowCubit.setVisaData({
        visa: null,
        office: new OfficeDTO({ id: 1, name: 'Centre' }),
        serviceLevel: null,
        travelDate: CalendarDate.of(2030, 6, 1),
        travelDestination: 'Rome',
        visaWarningAccepted: true,
        visaPrivacyAccepted: true,
      }),
  });
  await settle();
  return { ...fixture, flow: fixture.holders.bookingFlowCubit };
}

/**
 * Three steps times three answers give nine tests.
 */
const cases = steps.flatMap((step) =>
  (['nothing', 'Save case', 'Do not save'] as const).map((answer) => ({ step, answer })),
);

describe('leaving a step with the cross', () => {
  it.each(cases)('$step.name, answer: $answer', async ({ step, answer }) => {
    const { flow, pages } = await open(step);
    await step.edit();
    await userEvent.click(page.getByRole('button', { name: 'Leave the booking' }));
    await expect.element(page.getByText('Do you want to save the case?')).toBeVisible();
    if (answer === 'nothing') {
      await userEvent.click(page.getByRole('button', { name: 'Close' }));
    } else {
      await userEvent.click(page.getByRole('button', { name: answer }));
    }
    await settle(300);
    const left = answer !== 'nothing';
    expect(pages().includes(step.route.routeName)).toBe(!left);
    // Just "Save case" may leave the edit in the flow. The fallback to null puts undefined and
    // null on the same footing for the other two answers.
    expect(step.stored(flow) ?? null).toEqual(answer === 'Save case' ? step.edited : null);
    expect(flow.state.travelDestination).toBe(answer === 'Do not save' ? null : 'Rome');
  });
});

describe('going back from a step', () => {
  it.each(steps)('$name stores its answers first', async (step) => {
    const { flow, pages } = await open(step);
    await step.edit();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await settle(100);
    // The last page is the one on top, so the step has been popped back to the visa step.
    expect(pages().at(-1)).toBe('BookingRoute');
    expect(step.stored(flow)).toEqual(step.edited);
  });
});

describe('the bottom bar in Arabic', () => {
  // "الذهاب إلى الأمام" is wider than the bar's 80 units: its button grows, the label stays on
  // one line and keeps off the button's edges.
  it.each(steps)('$name: each button holds its label on one line', async (step) => {
    await open(step, 'ar');
    // A page covered by another can stay in the document as inert, with a bar of its own, so the
    // bar outside any inert part is the one to measure.
    const bar = [...document.querySelectorAll('[data-bottom-bar]')].find(
      (b) => !b.closest('[inert]'),
    )!;
    const buttons = [...bar.querySelectorAll('button')];
    expect(buttons).toHaveLength(2);
    for (const button of buttons) {
      const box = button.getBoundingClientRect();
      const label = button.querySelector('span')!;
      const text = label.getBoundingClientRect();
      // An inline element has one client rectangle per line it occupies, so a wrapped label would
      // give two or more. The second argument names the failing label.
      expect(label.getClientRects().length, label.textContent ?? '').toBe(1);
      // The half pixel absorbs fractional layout widths.
      expect(box.width).toBeGreaterThanOrEqual(wPx(80) - 0.5);
      expect(text.left - box.left).toBeGreaterThanOrEqual(8);
      expect(box.right - text.right).toBeGreaterThanOrEqual(8);
    }
  });
});
