/*
 * Checks the two behaviours shared by booking steps: what closing a step does after the save
 * question, and how a failed call is shown. A small route table with test steps stands under a
 * real router, so results are read from the route names, the flow state and the toast store. Each
 * test opens the flow with openFlow, sets the shared step object where a failure is needed, and
 * then presses a button on the page. The last test taps beside the close cross to check its touch
 * area.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { BookingFlowCubit } from '../../bloc/booking-flow/booking-flow-cubit';
import { VisaDTO } from '../../core/models/dto/visa-dto';
import type { BackDispatcher } from '../../core/navigation/back-dispatcher';
import { PageRouteInfo, type RouteConfig } from '../../core/navigation/route';
import {
  ChildRouterView,
  RootRouterView,
  type PageComponent,
} from '../../core/navigation/router-view';
import { createRootRouter, type StackRouter } from '../../core/navigation/stack-router';
import {
  BadRequestException,
  FetchDataException,
  TimeoutException,
  TooManyRequestsException,
  UnauthorizedException,
} from '../../core/services/http/http-exceptions';
import { BaseStatelessView } from '../../ui/templates/base-view';
import {
  AppBarData,
  BaseViewData,
  BookingData,
  type ViewContext,
} from '../../ui/templates/base-view-data';
import { makeKitHarness, run, type KitHarness } from '../../ui/templates/testing/harness';
import { routeNames } from '../../ui/testing/route-names';
import { cleanup, render, sleep, touchTap } from '../../ui/testing/test-render';
import { bookingCloseFlow, reactToBookingStepFailure } from './booking-step';

afterEach(cleanup);

/**
 * One shared instance, so a later test can check by identity that the flow still holds this very
 * visa.
 */
const visa = new VisaDTO({ id: 1, title: 'Tourism' });
const route = (name: string) => new PageRouteInfo(name);

/** What the test steps hand to the contract; each test sets it up. */
const step = {
  flow: null as BookingFlowCubit | null,
  failure: null as unknown,
  tooManyRequests: true,
  errorPanel: false,
};

/**
 * The step's button reads the shared object when pressed, not when drawn, so a test may set the
 * failure after the page has opened.
 */
class TestStep extends BaseStatelessView<{ index: number }> {
  readonly viewData = new BaseViewData({
    appBarData: new AppBarData(() => `Step ${this.props.index}`),
    bookingData: new BookingData(this.props.index),
    isBooking: true,
  });
  body(context: ViewContext): ReactNode {
    return (
      <button
        type="button"
        onClick={() =>
          void reactToBookingStepFailure(context, step.failure, {
            tooManyRequests: step.tooManyRequests,
            errorPanel: step.errorPanel,
          })
        }
      >
        Fail {this.props.index}
      </button>
    );
  }
  /**
   * The store callback writes the step's index into the otp, which shows both that storing took
   * place and which step did it: closing at index 3 leaves "stored by 3".
   */
  override bookingCloseFlowExtraActionCallback(context: ViewContext): Promise<boolean> {
    const flow = step.flow;
    if (!flow) throw new Error('no flow');
    return bookingCloseFlow(context, flow, () => flow.setOtp(`stored by ${this.props.index}`));
  }
}

const Host = () => <ChildRouterView />;
const Plain = (p: { text: string }) => <p>{p.text}</p>;
/**
 * The empty paths redirect, so the root starts on the tabs and the booking flow starts on its
 * first step without either being pushed by name.
 */
const table: RouteConfig<PageComponent>[] = [
  {
    name: 'MainRouterRoute',
    path: '/',
    page: Host,
    children: [
      { name: 'MainTabsRoute', path: 'tabs', page: () => <Plain text="Tabs" /> },
      {
        name: 'BookingInformationRoute',
        path: 'booking-information',
        page: () => <Plain text="Information" />,
      },
      {
        name: 'BookingFlowRoute',
        path: 'booking-flow',
        page: Host,
        children: [
          { name: 'BookingRoute', path: 'booking', page: () => <TestStep index={0} /> },
          { name: 'BookingAppointmentRoute', path: 'slot', page: () => <TestStep index={3} /> },
          { path: '', redirectTo: 'booking' },
        ],
      },
      { path: '', redirectTo: 'tabs' },
    ],
  },
];

/**
 * Builds the stack a visitor would have: tabs, information, flow, first step and, if asked, the
 * slot step. The information screen has to be pushed before the flow, because closing the flow is
 * expected to uncover it.
 */
async function openFlow(atSlot: boolean): Promise<{
  harness: KitHarness;
  router: StackRouter<PageComponent>;
  back: BackDispatcher;
}> {
  const harness = makeKitHarness('en');
  const back = harness.back;
  step.flow = harness.holders.bookingFlowCubit;
  // The flow is given data up front, so a test can tell a cleared flow from one that was left
  // alone.
  step.flow.setVisaData({
    visa,
    office: null,
    serviceLevel: null,
    travelDate: null,
    travelDestination: 'Milan',
    visaWarningAccepted: true,
    visaPrivacyAccepted: true,
  });
  const router = createRootRouter(table);
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      {harness.wrap(<RootRouterView router={router} backDispatcher={back} />)}
    </div>,
  );
  // Each push runs in its own step, so one navigation is under way before the next begins.
  await run(() => {
    void router.push(route('BookingInformationRoute'));
  });
  await run(() => {
    void router.push(route('BookingFlowRoute'));
  });
  if (atSlot) {
    await run(() => {
      void router.push(route('BookingAppointmentRoute'));
    });
  }
  return { harness, router, back };
}

/**
 * Waits one timer turn, which lets promise callbacks already queued finish before the checks.
 */
const settle = () => run(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The last match is taken because pages lower in the stack may still be in the document with a
 * cross of their own.
 */
const cross = () => page.getByRole('button', { name: 'Leave the booking' }).last();
/**
 * The toast on display comes first, followed by those waiting; when none is on display, the
 * undefined entry is dropped.
 */
const toasts = (h: KitHarness): string[] => {
  const { current, queue } = h.injector.toastService.store.getState();
  return [current, ...queue].filter((t) => t !== undefined).map((t) => t.text);
};
/**
 * Only the status carries meaning here; the cast fills in for the remaining fields of a full
 * response.
 */
const answer = (status: number): AxiosResponse =>
  ({ status, statusText: '', headers: {}, config: {}, data: null }) as unknown as AxiosResponse;
const withStatus = (status: number) =>
  new AxiosError('failed', undefined, undefined, undefined, answer(status));

describe('closing a booking step', () => {
  // The columns are the test title, the control pressed, the route names left on the stack, the
  // otp stored and whether the visa is still in the flow.
  it.each<[string, 'cross' | 'Save case' | 'Do not save', string[], string | null, boolean]>([
    [
      'the sheet closed by its cross keeps the step and stores nothing',
      'cross',
      [
        'MainRouterRoute',
        'MainTabsRoute',
        'BookingInformationRoute',
        'BookingFlowRoute',
        'BookingRoute',
        'BookingAppointmentRoute',
      ],
      null,
      true,
    ],
    [
      '"Save case" stores the step and shows the information screen again',
      'Save case',
      ['MainRouterRoute', 'MainTabsRoute', 'BookingInformationRoute'],
      'stored by 3',
      true,
    ],
    [
      '"Do not save" clears the flow and shows the information screen again',
      'Do not save',
      ['MainRouterRoute', 'MainTabsRoute', 'BookingInformationRoute'],
      null,
      false,
    ],
  ])('%s', async (_, choice, expectedPages, otp, visaKept) => {
    const { router } = await openFlow(true);
    await run(() => cross().click());
    const sheet = page.getByRole('dialog');
    await expect.element(sheet).toHaveTextContent('Do you want to save the case?');
    if (choice === 'cross') {
      // "Close" is the sheet's own cross; the step's cross is named "Leave the booking", so the
      // two cannot be mixed up.
      await run(() => sheet.getByRole('button', { name: 'Close' }).click());
    } else {
      await run(() => sheet.getByRole('button', { name: choice }).click());
    }
    // The navigation follows the sheet's answer asynchronously, so the stack is read after a wait.
    await settle();
    expect(routeNames(router)).toEqual(expectedPages);
    expect(step.flow?.state.otp).toBe(otp);
    // Discarding clears the visa along with the rest, while saving and dismissing the question
    // both keep it.
    expect(step.flow?.state.visa !== null).toBe(visaKept);
  });
});

describe('failure reactions of a booking step', () => {
  const NETWORK = 'A network error occurs. Check device connection and retry';
  const SESSION = 'A session error has occurred. Please log in again';
  const GENERIC = 'An error has occured. Please retry';
  // The toasts of a step without an error panel (visa, personal data) and of one with its own
  // error panel (slot): one message per failure on the first, none over the panel on the second.
  it.each<[string, () => unknown, string[], string[]]>([
    [
      'a time-out',
      () => new TimeoutException(new AxiosError('timeout', 'ECONNABORTED')),
      [NETWORK],
      [],
    ],
    [
      'a lost connection',
      () => new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      [NETWORK],
      [],
    ],
    ['an unauthorised answer', () => new UnauthorizedException(withStatus(401)), [SESSION], []],
    ['a bad request', () => new BadRequestException(withStatus(400)), [GENERIC], []],
    ['a server error', () => new FetchDataException(withStatus(500)), [GENERIC], []],
    ['a plain error', () => new Error('boom'), [GENERIC], []],
  ])('%s', async (_, failure, withoutPanel, withPanel) => {
    const shown: string[][] = [];
    // The same failure is tried without and with an error panel, each time on a newly opened flow.
    // The table holds functions, so each pass builds its own exception.
    for (const errorPanel of [false, true]) {
      const { harness, router } = await openFlow(false);
      step.failure = failure();
      step.tooManyRequests = true;
      step.errorPanel = errorPanel;
      await run(() => page.getByRole('button', { name: 'Fail 0' }).click());
      shown.push(toasts(harness));
      // These failures open no sheet and leave the visitor on the step.
      expect(page.getByRole('dialog').query()).toBeNull();
      expect(routeNames(router).at(-1)).toBe('BookingRoute');
      // Two pages are mounted within one test, so the first must go before the next pass;
      // otherwise two "Fail 0" buttons would match.
      cleanup();
    }
    expect(shown).toEqual([withoutPanel, withPanel]);
  });

  it('too many requests: a sheet that only its button closes, which then shows the tabs', async () => {
    const { harness, router, back } = await openFlow(true);
    step.failure = new TooManyRequestsException(withStatus(429));
    step.tooManyRequests = true;
    await run(() => page.getByRole('button', { name: 'Fail 3' }).click());
    const sheet = page.getByRole('dialog');
    await expect.element(sheet).toHaveTextContent('you have reached the limit allowed');
    // Unlike the save question, this sheet offers no cross.
    expect(sheet.getByRole('button', { name: 'Close' }).query()).toBeNull();

    // The click is forced past the usual checks on whether the target can be clicked. Neither it
    // nor the back action that follows may close the sheet or move the router.
    await run(() => page.getByTestId('sheet-barrier').click({ force: true }));
    await run(() => back.dispatch());
    await expect.element(sheet).toBeVisible();
    expect(routeNames(router).at(-1)).toBe('BookingAppointmentRoute');

    await run(() => sheet.getByRole('button', { name: 'Dismiss' }).click());
    await settle();
    // Dismissing goes further back than closing a step does: the information screen is removed as
    // well.
    expect(routeNames(router)).toEqual(['MainRouterRoute', 'MainTabsRoute']);
    expect(toasts(harness)).toEqual([]);
    // The flow is left but not cleared, so the visa entered earlier is still there.
    expect(step.flow?.state.visa).toBe(visa);
  });

  it('too many requests on a step that does not ask for the notice: the generic toast', async () => {
    const { harness } = await openFlow(false);
    step.failure = new TooManyRequestsException(withStatus(429));
    // With the notice switched off, the same 429 failure is treated like a general one and gives a
    // toast instead of a sheet.
    step.tooManyRequests = false;
    step.errorPanel = false;
    await run(() => page.getByRole('button', { name: 'Fail 0' }).click());
    await settle();
    expect(page.getByRole('dialog').query()).toBeNull();
    expect(toasts(harness)).toEqual(['An error has occured. Please retry']);
  });
});

describe('a finger on the close cross', () => {
  it('opens the save question from 18 px beside the drawn cross, and the question stays', async () => {
    await openFlow(true);
    // the step takes presses once it has come in
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    const el = cross().element() as HTMLElement;
    const drawn = el.getBoundingClientRect();
    // Makes sure the cross is drawn smaller than 44 px, so the tap beside it really tests a touch
    // area larger than the drawing.
    expect(Math.max(drawn.width, drawn.height)).toBeLessThan(44);
    await touchTap(el, -18, 18);
    // The pause gives a sheet that opens and closes again at once time to vanish, so the check
    // below also proves that it stays.
    await sleep(100);
    await expect
      .element(page.getByRole('dialog'))
      .toHaveTextContent('Do you want to save the case?');
  });
});
