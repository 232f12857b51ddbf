import { AxiosError } from 'axios';
import type { ReactNode } from 'react';
import type { BaseCompanionCubit, BaseCompanionState } from '../../../core/base/base-companion';
import type { BaseWsCubit, BaseWsState } from '../../../core/base/base-ws-state';
import { useCubitListener, useCubitState } from '../../../core/base/hooks';
import {
  HttpException,
  TimeoutException,
  UnauthorizedException,
} from '../../../core/services/http/http-exceptions';
import { useDependencyInjector } from '../../../core/services/shell/dependency-injector-view';
import type { AppLocalizations } from '../../../l10n';
import { useL10n } from '../../../l10n';
import { AppTheme, paddingOf } from '../../styles/app-theme';
import { hPx } from '../../styles/screen-units';
import { CenteredProgressIndicator, PelkoWsError } from './remote-ws-error';

/** Which toast a failure of a remote request calls for. */
export type FailureToast = 'network' | 'session' | null;

/**
 * The HTTP client's own failure (no answer, no time-out) caused by the connection: the browser
 * reports a failed socket as a network error without an answer.
 */
function isConnectionFailure(error: unknown): boolean {
  return (
    error instanceof AxiosError &&
    !(error instanceof HttpException) &&
    error.response === undefined &&
    error.code === AxiosError.ERR_NETWORK
  );
}

/** A time-out or a lost connection: the network toast; an unauthorised answer: the session toast. */
export function failureToastOf(error: unknown): FailureToast {
  if (error instanceof TimeoutException || isConnectionFailure(error)) return 'network';
  if (error instanceof UnauthorizedException) return 'session';
  return null;
}

function toastText(kind: FailureToast, t: AppLocalizations): string | null {
  if (kind === 'network') return t.wsNetworkErrorToast;
  if (kind === 'session') return t.wsSessionErrorToast;
  return null;
}

export interface WsBlocContainerProps<T> {
  /** The screen's remote holder. */
  cubit: BaseWsCubit<T>;
  loadingChild: ReactNode;
  errorBuilder: (error: unknown) => ReactNode;
  childBuilder: (data: T) => ReactNode;
  /** Runs once for every new state, before the render that shows it. */
  listener?: (state: BaseWsState<T>) => void;
}

/** Shows nothing, the loading view, the error view or the content, following the holder's state. */
export function WsBlocContainer<T>(p: WsBlocContainerProps<T>): ReactNode {
  const state = useCubitState(p.cubit);
  useCubitListener(p.cubit, (next) => p.listener?.(next));
  return state.when<ReactNode>({
    initial: () => <div data-ws-state="initial" />,
    loading: () => p.loadingChild,
    errorOccurred: (error) => p.errorBuilder(error),
    dataFetched: (data) => p.childBuilder(data),
  });
}

export interface PelkoWsBlocContainerProps<T> {
  cubit: BaseWsCubit<T>;
  childBuilder: (data: T) => ReactNode;
  /** The text of the error panel. */
  errorText: string;
  /** Called by the error panel's button. */
  onRetry?: (() => void) | null;
  /** Default: the progress indicator, centred. */
  loadingChild?: ReactNode;
}

/** The listener of the kit's containers: the network or the session toast for a failure. */
function useFailureToasts<T>(): (state: BaseWsState<T>) => void {
  const toasts = useDependencyInjector().toastService;
  const t = useL10n();
  return (state) => {
    if (state.kind !== 'errorOccurred') return;
    const text = toastText(failureToastOf(state.error), t);
    if (text !== null) toasts.showInfoToast(text);
  };
}

function errorPanel(errorText: string, onRetry: (() => void) | null | undefined): ReactNode {
  const side = AppTheme.sidePadding;
  return (
    <PelkoWsError
      message={errorText}
      onRetry={onRetry}
      padding={paddingOf({ ...side, top: AppTheme.defaultTopPadding.top })}
      buttonPadding={{ paddingTop: hPx(30) }}
    />
  );
}

/**
 * The kit's remote-state container: the progress indicator while loading, the error panel with
 * its retry on failure (with a toast for network and session failures), the content otherwise.
 */
export function PelkoWsBlocContainer<T>(p: PelkoWsBlocContainerProps<T>): ReactNode {
  const toasts = useFailureToasts<T>();
  return (
    <WsBlocContainer
      cubit={p.cubit}
      loadingChild={p.loadingChild ?? <CenteredProgressIndicator />}
      errorBuilder={() => errorPanel(p.errorText, p.onRetry)}
      childBuilder={p.childBuilder}
      listener={toasts}
    />
  );
}

export interface PelkoWsBlocContainerWithCompanionProps<T, Item> {
  cubit: BaseWsCubit<T>;
  /** Fed with each fetched result; its `convertedData` is what the content shows. */
  companion: BaseCompanionCubit<T, BaseCompanionState<Item>>;
  childBuilder: (convertedData: ReadonlyArray<Item>) => ReactNode;
  errorText: string;
  onRetry?: (() => void) | null;
  loadingChild?: ReactNode;
}

function CompanionContent<Item>(p: {
  companion: BaseCompanionCubit<unknown, BaseCompanionState<Item>>;
  childBuilder: (convertedData: ReadonlyArray<Item>) => ReactNode;
}): ReactNode {
  const state = useCubitState(p.companion);
  return p.childBuilder(state.convertedData ?? []);
}

/**
 * The container over a remote holder and its companion: each fetched result goes to the
 * companion first, and the content is built from the companion's state (so later changes of the
 * companion rebuild it without a new request).
 */
export function PelkoWsBlocContainerWithCompanion<T, Item>(
  p: PelkoWsBlocContainerWithCompanionProps<T, Item>,
): ReactNode {
  const toasts = useFailureToasts<T>();
  const companion = p.companion as BaseCompanionCubit<unknown, BaseCompanionState<Item>>;
  return (
    <WsBlocContainer
      cubit={p.cubit}
      loadingChild={p.loadingChild ?? <CenteredProgressIndicator />}
      errorBuilder={() => errorPanel(p.errorText, p.onRetry)}
      childBuilder={() => <CompanionContent companion={companion} childBuilder={p.childBuilder} />}
      listener={(state) => {
        if (state.kind === 'dataFetched') p.companion.fillTransformedData(state.data);
        toasts(state);
      }}
    />
  );
}
