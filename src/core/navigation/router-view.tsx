import './router.css';
import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  useMemo,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { BackPriority, backDispatcher, type BackDispatcher } from './back-dispatcher';
import { StackRouter, TabsRouter, type RouteEntry, type Router } from './stack-router';

/** The component a route shows; it reads its arguments and router through the hooks below. */
export type PageComponent = ComponentType;
export type AppRouter = StackRouter<PageComponent>;

const PageContext = createContext<RouteEntry<PageComponent> | null>(null);

function useEntry(): RouteEntry<PageComponent> {
  const entry = useContext(PageContext);
  if (!entry) throw new Error('This hook is only usable inside a routed page');
  return entry;
}

/** Re-renders on every change of the router; gives its pages. */
function useRouterPages(router: Router<PageComponent>): readonly RouteEntry<PageComponent>[] {
  useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.version,
  );
  return router.entries;
}

/** How long a page may take to come in before it takes presses anyway (its entrance is 200 ms). */
const ENTRANCE_LIMIT_MS = 1000;

/**
 * True while the page's own entrance runs: a page coming in takes no press until it is on screen,
 * so that the second tap of a double tap does not land on it. Without an entrance (none asked
 * for, or reduced motion) the page is on screen at once. The end is told by the entrance's own
 * events: asking the page for its animations would work out the style of the whole page there
 * and then, in the middle of the press that opened it.
 */
function useEntering(ref: { current: HTMLElement | null }, animated: boolean): boolean {
  const [entering, setEntering] = useState(
    () => animated && !matchMedia('(prefers-reduced-motion: reduce)').matches,
  );
  useLayoutEffect(() => {
    const el = ref.current;
    if (!entering || !el) return;
    const done = (event?: Event): void => {
      if (event && event.target !== el) return;
      setEntering(false);
    };
    el.addEventListener('animationend', done);
    el.addEventListener('animationcancel', done);
    // an entrance that never runs (a page that is not rendered) ends all the same
    const limit = setTimeout(done, ENTRANCE_LIMIT_MS);
    return () => {
      el.removeEventListener('animationend', done);
      el.removeEventListener('animationcancel', done);
      clearTimeout(limit);
    };
  }, [ref, entering]);
  return entering;
}

function PageHost(props: { entry: RouteEntry<PageComponent>; shown: boolean }): ReactNode {
  const { entry, shown } = props;
  const Page = entry.config.page;
  const animated = entry.animate && entry.config.transition !== 'none';
  const ref = useRef<HTMLDivElement>(null);
  const entering = useEntering(ref, animated);
  // The same element at every render of the host: a push or pop around this page (which renders
  // the host again) leaves the page itself alone; it renders from its own state and hooks.
  const content = useMemo(() => (Page ? <Page /> : null), [Page]);
  return (
    <div
      ref={ref}
      className="route-page"
      data-route={entry.name}
      data-enter={animated ? 'default' : 'none'}
      data-entering={entering ? 'true' : undefined}
      inert={!shown}
      aria-hidden={!shown}
    >
      <PageContext value={entry}>
        {/* A page whose code is still loading shows nothing, alone: the rest stays on screen. */}
        <Suspense fallback={null}>{content}</Suspense>
      </PageContext>
    </div>
  );
}

/** Shows a stack router's pages: all stay built, only the top one is visible and usable. */
export function StackView(props: { router: StackRouter<PageComponent> }): ReactNode {
  const entries = useRouterPages(props.router);
  const top = entries[entries.length - 1];
  const style = {
    '--route-hide-delay': top?.animate && top.config.transition !== 'none' ? '200ms' : '0ms',
  } as CSSProperties;
  return (
    <div className="router-stack" data-router={props.router.key} style={style}>
      {entries.map((entry) => (
        <PageHost key={entry.id} entry={entry} shown={entry === top} />
      ))}
    </div>
  );
}

/** Shows a tabs router as an indexed stack: a tab built once stays built; one is shown. */
export function TabsView(props: { router: TabsRouter<PageComponent>; fadeMs?: number }): ReactNode {
  const { router } = props;
  useRouterPages(router);
  const active = router.current;
  const style = { '--tab-fade': `${props.fadeMs ?? 300}ms` } as CSSProperties;
  return (
    <div className="router-tabs" data-router={router.key} style={style}>
      {router.tabs.map((entry) =>
        entry ? (
          <div key={entry.id} className="router-tab" inert={entry !== active}>
            <PageHost entry={entry} shown={entry === active} />
          </div>
        ) : null,
      )}
    </div>
  );
}

/** Shows the nested router of the page it is placed in (a host page's outlet). */
export function ChildRouterView(props: { tabFadeMs?: number }): ReactNode {
  const child = useEntry().child;
  if (child instanceof TabsRouter) return <TabsView router={child} fadeMs={props.tabFadeMs} />;
  if (child instanceof StackRouter) return <StackView router={child} />;
  return null;
}

/**
 * The top of the routed application: shows the top router and hands the back button's
 * router step (maybe-pop of the innermost router) to the dispatcher.
 */
export function RootRouterView(props: {
  router: AppRouter;
  backDispatcher: BackDispatcher;
}): ReactNode {
  const { router, backDispatcher } = props;
  useEffect(
    () => backDispatcher.register(BackPriority.ROUTER, () => router.maybePop()),
    [router, backDispatcher],
  );
  return <StackView router={router} />;
}

/** The router that holds this page (push, pop with a value, replace, maybe-pop, ...). */
export function useRouter(): Router<PageComponent> {
  return useEntry().router;
}

/** The nested router this page hosts, if its route has one. */
export function useChildRouter(): Router<PageComponent> | null {
  return useEntry().child;
}

/** The tabs router this page hosts; re-renders when the shown tab changes. */
export function useTabsRouter(): TabsRouter<PageComponent> {
  const child = useEntry().child;
  if (!(child instanceof TabsRouter)) throw new Error('This page hosts no tabs router');
  const tabs = child as TabsRouter<PageComponent>;
  useRouterPages(tabs);
  return tabs;
}

/** The name of this page's route ("BookingRoute"). */
export function useRouteName(): string {
  return useEntry().name;
}

/**
 * This page's arguments as `Args`. The router has already checked required arguments and given
 * defaults to the others, so a page gets its arguments class or a clear error.
 */
export function useRouteArgs<A>(Args: abstract new (...args: never[]) => A): A {
  const entry = useEntry();
  if (!(entry.args instanceof Args)) {
    throw new TypeError(`${entry.name} was opened without arguments of type ${Args.name}`);
  }
  return entry.args;
}

/** True while this page is the one on screen (top of its router, and its routers shown). */
export function useIsActivePage(): boolean {
  const entry = useEntry();
  return useSyncExternalStore(
    (listener) => entry.router.subscribeTree(listener),
    () => entry.isActive,
  );
}

/**
 * The page's own back hook: while the page is on screen, the back button and the browser's back
 * call `handler` before the router pops; it answers true when it took care of the back press.
 * A deeper page is asked before the pages that host it.
 */
export function useBackHandler(
  handler: () => boolean,
  dispatcher: BackDispatcher = backDispatcher,
): void {
  const entry = useEntry();
  const active = useIsActivePage();
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!active) return;
    return dispatcher.register(BackPriority.PAGE + entry.router.depth, () => onBack());
  }, [active, dispatcher, entry]);
}
