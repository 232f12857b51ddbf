import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { sleep, touchTap } from '../../ui/testing/test-render';
import { PelkoSolidButton } from '../../ui/widgets/custom/pelko-buttons';
import { BackDispatcher } from './back-dispatcher';
import { PageRouteInfo, type RouteConfig, type RouteGuard } from './route';
import { RootRouterView, useRouteName, useRouter, type PageComponent } from './router-view';
import { createRootRouter, type StackRouter } from './stack-router';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const order = ['FirstStepRoute', 'SecondStepRoute', 'ThirdStepRoute'];

/** A step with its "Next" at the same place on every step, as the booking steps have it. */
function Step(): ReactNode {
  const router = useRouter();
  const name = useRouteName();
  const next = order[order.indexOf(name) + 1];
  return (
    <div style={{ position: 'absolute', insetInline: 0, bottom: 40 }}>
      <PelkoSolidButton
        width={300}
        onPressed={next ? () => void router.push(new PageRouteInfo(next)) : undefined}
      >
        Next
      </PelkoSolidButton>
    </div>
  );
}

/** A guard that lets the navigation go on after `ms`, as one that asks the backend would. */
const slowGuard = (ms: number): RouteGuard => ({
  onNavigation: async (resolver) => {
    await sleep(ms);
    resolver.next();
  },
});

function table(guardMs: number | null): RouteConfig<PageComponent>[] {
  const guards = guardMs === null ? [] : [slowGuard(guardMs)];
  return [
    { name: 'FirstStepRoute', path: '/', page: Step },
    { name: 'SecondStepRoute', path: '/second', page: Step, guards },
    { name: 'ThirdStepRoute', path: '/third', page: Step, guards },
  ];
}

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  root?.unmount();
  host?.remove();
});

function mount(routes: RouteConfig<PageComponent>[]): StackRouter<PageComponent> {
  const router = createRootRouter(routes);
  host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0';
  document.body.append(host);
  root = createRoot(host);
  flushSync(() =>
    root?.render(<RootRouterView router={router} backDispatcher={new BackDispatcher()} />),
  );
  return router;
}

const nextOnTop = (): HTMLElement =>
  [...document.querySelectorAll<HTMLElement>('.route-page:not([inert]) button')][0] as HTMLElement;

describe('a double tap on "Next"', () => {
  it.each([
    { case: 'a step that opens at once', guardMs: null, gapMs: 60 },
    { case: 'a step whose guard answers within the double tap', guardMs: 120, gapMs: 60 },
    { case: 'a step whose guard answers late', guardMs: 400, gapMs: 60 },
  ])('moves one step: $case', async ({ guardMs, gapMs }) => {
    const router = mount(table(guardMs));
    const first = nextOnTop();
    await touchTap(first);
    await sleep(gapMs);
    // the second tap lands where "Next" is: on the step that came in, or on the one it leaves
    await touchTap(first.isConnected && guardMs !== null ? first : nextOnTop());
    await sleep((guardMs ?? 0) + 400);
    expect(router.names).toEqual(['FirstStepRoute', 'SecondStepRoute']);
    // once the step is on screen, its own "Next" works
    await touchTap(nextOnTop());
    await sleep((guardMs ?? 0) + 50);
    expect(router.names).toEqual(['FirstStepRoute', 'SecondStepRoute', 'ThirdStepRoute']);
  });
});
