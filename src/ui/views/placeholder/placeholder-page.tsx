import type { ReactNode } from 'react';
import {
  ChildRouterView,
  useChildRouter,
  useRouteName,
} from '../../../core/navigation/router-view';

/**
 * A temporary page that shows its route's name (and, for a host route, its nested router below
 * the name) until the route's real page is plugged into the route table.
 */
export function PlaceholderPage(): ReactNode {
  const name = useRouteName();
  const hostsRouter = useChildRouter() !== null;
  return (
    <section
      data-placeholder={name}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <h1 style={{ margin: 0, padding: '12px 16px', font: '600 16px/20px sans-serif' }}>{name}</h1>
      {hostsRouter ? (
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          <ChildRouterView />
        </div>
      ) : null}
    </section>
  );
}
