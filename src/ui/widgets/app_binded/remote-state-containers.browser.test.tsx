/*
 * Drives the remote-state containers, their error panel and the centred indicator in a real
 * browser. Small cubits stand for the remote holder and its companion: a test loads a promise it
 * controls, then checks the rendered state and the texts held by the harness's toast service.
 * Loads go through `run` or `runSync`, so that the resulting renders are done before the checks.
 * Layout is checked by computed styles and measured boxes.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BaseCompanionCubit, type BaseCompanionState } from '../../../core/base/base-companion';
import { BaseWsCubit } from '../../../core/base/base-ws-state';
import {
  BadRequestException,
  FetchDataException,
  TimeoutException,
  UnauthorizedException,
} from '../../../core/services/http/http-exceptions';
import { type KitHarness, makeKitHarness, run, runSync } from '../../templates/testing/harness';
import { cleanup, render } from '../../testing/test-render';
import {
  failureToastOf,
  PelkoWsBlocContainer,
  PelkoWsBlocContainerWithCompanion,
} from './remote-state-containers';
import { CenteredProgressIndicator, PelkoWsError } from './remote-ws-error';
import '../../templates/templates.css';

afterEach(cleanup);

/**
 * Opens the base class's `run` to the tests, so that each one supplies its own request and thereby
 * its outcome.
 */
class ItemsCubit extends BaseWsCubit<string[]> {
  constructor() {
    super('ItemsCubit', 'List<String>');
  }
  load(request: () => Promise<string[]>): Promise<void> {
    return this.run(request);
  }
}

class CountsCubit extends BaseCompanionCubit<string[], BaseCompanionState<string>> {
  /**
   * Records every result handed over by the container, to tell a new feed from a mere rebuild.
   */
  readonly calls: string[][] = [];
  constructor() {
    super('CountsCubit', { convertedData: [] });
  }
  fillTransformedData(data: string[]): void {
    this.calls.push(data);
    // Each item gets a zero count: `visa` becomes `visa:0`, and `bump` later turns that into
    // `visa:1`.
    this.emit({ convertedData: data.map((d) => `${d}:0`) });
  }
  bump(): void {
    this.emit({
      convertedData: (this.state.convertedData ?? []).map((d) => d.replace(':0', ':1')),
    });
  }
}

const answer = (status: number) =>
  ({ status, data: {}, headers: {}, statusText: '', config: {} }) as unknown as AxiosResponse;
/**
 * The fifth constructor argument is the response. With one present, the error does not count as a
 * connection failure, whatever its status.
 */
const withStatus = (status: number) =>
  new AxiosError('failed', undefined, undefined, undefined, answer(status));
/**
 * Each row holds a name, a factory for the error and the expected toast. The lost connection is a
 * bare `AxiosError` with the network code and no response, the combination `failureToastOf` takes
 * for a connection failure.
 */
const failures: [string, () => unknown, 'network' | 'session' | null][] = [
  ['a time-out', () => new TimeoutException(new AxiosError('timeout', 'ECONNABORTED')), 'network'],
  ['a lost connection', () => new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'network'],
  ['an unauthorised answer', () => new UnauthorizedException(withStatus(401)), 'session'],
  ['a bad request', () => new BadRequestException(withStatus(400)), null],
  ['a server failure', () => new FetchDataException(withStatus(500)), null],
  ['a plain error', () => new Error('boom'), null],
];

const toastTexts = (h: KitHarness): string[] => {
  // Toasts may be showing or still waiting, so both places are read; an empty `current` is
  // filtered out.
  const { current, queue } = h.injector.toastService.store.getState();
  return [current, ...queue].filter((t) => t !== undefined).map((t) => t.text);
};

async function setUp(lang: 'en' | 'it' = 'en') {
  const harness = makeKitHarness(lang);
  const cubit = new ItemsCubit();
  const onRetry = vi.fn();
  await render(
    harness.wrap(
      <PelkoWsBlocContainer
        cubit={cubit}
        errorText="Could not load the list"
        onRetry={onRetry}
        childBuilder={(items) => (
          <ul>
            {items.map((i) => (
              <li key={i}>{i}</li>
            ))}
          </ul>
        )}
      />,
    ),
  );
  const fail = async (error: unknown) => {
    await run(() =>
      cubit.load(async () => {
        // Yields once before throwing, so that the request fails asynchronously, as a remote one
        // would.
        await Promise.resolve();
        throw error;
      }),
    );
  };
  return { harness, cubit, onRetry, fail };
}

describe('remote-state container', () => {
  it('shows nothing, then the indicator, then the content, following the holder', async () => {
    const { cubit } = await setUp();
    expect(document.querySelector('[data-ws-state="initial"]')).not.toBeNull();
    expect(page.getByRole('progressbar').query()).toBeNull();
    // The request's promise is settled by hand, which holds the cubit in its loading state for as
    // long as the test needs.
    let resolve: (items: string[]) => void = () => undefined;
    let done: Promise<void> = Promise.resolve();
    runSync(() => {
      // The load is started but not awaited here: it cannot finish until `resolve` is called
      // below, and waiting for it now would hang.
      done = cubit.load(() => new Promise((r) => (resolve = r)));
    });
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    await run(async () => {
      resolve(['Passport', 'Photo']);
      await done;
    });
    expect(page.getByRole('progressbar').query()).toBeNull();
    expect([...document.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Passport',
      'Photo',
    ]);
  });

  it.each(failures)(
    '%s shows the error panel with the matching toast',
    async (_name, error, toast) => {
      const { harness, fail } = await setUp();
      await fail(error());
      await expect.element(page.getByRole('alert')).toHaveTextContent('Could not load the list');
      const expected = {
        network: ['A network error occurs. Check device connection and retry'],
        session: ['A session error has occurred. Please log in again'],
      };
      expect(toastTexts(harness)).toEqual(toast === null ? [] : expected[toast]);
      // Checks the classification directly as well, on a second error from the same factory.
      expect(failureToastOf(error())).toBe(toast);
    },
  );

  it('toasts an equal failure again after another state, and retries only on demand', async () => {
    const { harness, cubit, onRetry, fail } = await setUp();
    // The same error instance is used for both failures, so the second toast cannot come from the
    // errors being different; the loading state lies between them.
    const timeout = new TimeoutException(new AxiosError('timeout', 'ECONNABORTED'));
    await fail(timeout);
    await userEvent.click(page.getByRole('button', { name: 'TRY AGAIN' }));
    // `onRetry` is a mock that loads nothing, so the click alone causes no second failure.
    expect(onRetry).toHaveBeenCalledTimes(1);
    await fail(timeout);
    // One toast per failure, counted over the shown and the waiting ones.
    expect(toastTexts(harness)).toHaveLength(2);
    expect(cubit.state.kind).toBe('errorOccurred');
  });

  it('a failure after the container left the screen shows no toast', async () => {
    const { harness, cubit } = await setUp();
    // Unmounts the container while the cubit lives on. The toast comes from the container's
    // listener, so the failure below must leave the service empty.
    cleanup();
    await run(() =>
      cubit.load(() => Promise.reject(new TimeoutException(new AxiosError('t', 'ECONNABORTED')))),
    );
    expect(toastTexts(harness)).toEqual([]);
  });

  it('pads its panel by the side and top padding, 30 above the button; RIPROVA in Italian', async () => {
    const { fail } = await setUp('it');
    // A plain error calls for no toast, so only the panel matters here.
    await fail(new Error('x'));
    const button = page.getByRole('button', { name: 'RIPROVA' });
    await expect.element(button).toBeVisible();
    const panel = getComputedStyle(page.getByRole('alert').element());
    // The container passes its own padding, which replaces the panel's default of 20 at the top
    // and adds the sides.
    expect([panel.paddingTop, panel.paddingLeft, panel.paddingRight]).toEqual([
      '25px',
      '30px',
      '30px',
    ]);
    // The button's parent is the wrapper that carries `buttonPadding`; the container sets 30 there
    // in place of the default 40.
    expect(getComputedStyle(button.element().parentElement as HTMLElement).paddingTop).toBe('30px');
  });
});

describe('companion container', () => {
  async function setUpCompanion() {
    const harness = makeKitHarness();
    const cubit = new ItemsCubit();
    const companion = new CountsCubit();
    const built: string[][] = [];
    await render(
      harness.wrap(
        <PelkoWsBlocContainerWithCompanion
          cubit={cubit}
          companion={companion}
          errorText="No services"
          childBuilder={(rows) => {
            // Copies the rows of every build, so that the order and number of builds can be
            // checked afterwards.
            built.push([...rows]);
            return <p data-testid="rows">{rows.length === 0 ? 'empty' : rows.join(',')}</p>;
          }}
        />,
      ),
    );
    return { harness, cubit, companion, built };
  }

  it('feeds each fetched result to the companion once, before building from its state', async () => {
    const { cubit, companion, built } = await setUpCompanion();
    await run(() => cubit.load(() => Promise.resolve(['visa', 'sms'])));
    expect(companion.calls).toEqual([['visa', 'sms']]);
    // A single build with converted rows: had the content been built before the companion was fed,
    // an empty list would come first, since missing or initial data is shown as `[]`.
    expect(built).toEqual([['visa:0', 'sms:0']]);
    runSync(() => companion.bump());
    await expect.element(page.getByTestId('rows')).toHaveTextContent('visa:1,sms:1');
    // The bump changed the text through the companion's own state; no further result was fed to
    // it.
    expect(companion.calls).toHaveLength(1);
    // An empty result is still a fetched one: it reaches the companion and replaces the earlier
    // rows.
    await run(() => cubit.load(() => Promise.resolve([])));
    expect(companion.calls).toEqual([['visa', 'sms'], []]);
    await expect.element(page.getByTestId('rows')).toHaveTextContent('empty');
  });

  it('toasts like the plain container', async () => {
    const { harness, cubit } = await setUpCompanion();
    // The status is 403 here, not 401: the session toast follows from the exception's class, not
    // from the number.
    await run(() => cubit.load(() => Promise.reject(new UnauthorizedException(withStatus(403)))));
    expect(toastTexts(harness)).toEqual(['A session error has occurred. Please log in again']);
    await expect.element(page.getByRole('alert')).toHaveTextContent('No services');
  });
});

describe('error panel', () => {
  it('keeps 20 above the panel and 40 above the button by default; without a retry it is disabled', async () => {
    const harness = makeKitHarness();
    // Rendered without padding or retry, so the panel's own defaults apply.
    await render(harness.wrap(<PelkoWsError message="Failed" />));
    const panel = page.getByRole('alert').element() as HTMLElement;
    expect(getComputedStyle(panel).paddingTop).toBe('20px');
    const button = page.getByRole('button', { name: 'TRY AGAIN' }).element();
    expect(getComputedStyle(button.parentElement as HTMLElement).paddingTop).toBe('40px');
    // The disabled state is read from `aria-disabled`, the attribute assistive technology sees.
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('centred progress indicator', () => {
  // The indicator centres itself by two means: `minHeight: 100%` serves a block body, `flex: 1` a
  // flex column. Each case exercises one kind of parent.
  it.each<[string, 'block' | 'flex']>([
    ['in a page body', 'block'],
    ['in a flex column', 'flex'],
  ])('stands in the middle %s', async (_name, display) => {
    await render(
      <div className="pelko-page" style={{ position: 'fixed', inset: 0 }}>
        <header style={{ height: 70, flex: 'none' }} />
        <main
          className="pelko-page-body"
          style={display === 'flex' ? { display: 'flex', flexDirection: 'column' } : {}}
        >
          <CenteredProgressIndicator />
        </main>
      </div>,
    );
    const body = (document.querySelector('main') as HTMLElement).getBoundingClientRect();
    const loader = page.getByRole('progressbar').element().getBoundingClientRect();
    // Compares vertical middles to within half a pixel. The 70-pixel header moves the body's
    // middle away from the page's, so centring on the whole page would not pass.
    expect(loader.top + loader.height / 2).toBeCloseTo(body.top + body.height / 2, 0);
  });
});
