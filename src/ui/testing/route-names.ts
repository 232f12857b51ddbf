import type { PageComponent } from '../../core/navigation/router-view';
import type { StackRouter } from '../../core/navigation/stack-router';

/** The names of the routes on the router's stacks, the root's first, depth first. */
export function routeNames(router: StackRouter<PageComponent>): string[] {
  const out: string[] = [];
  const walk = (r: StackRouter<PageComponent> | null | undefined): void => {
    for (const e of r?.entries ?? []) {
      out.push(e.name);
      walk(e.child as StackRouter<PageComponent> | null);
    }
  };
  walk(router);
  return out;
}
