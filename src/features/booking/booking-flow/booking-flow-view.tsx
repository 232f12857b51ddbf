import type { ReactNode } from 'react';
import { ChildRouterView } from '../../../core/navigation/router-view';

/** The booking flow's page: only the nested router of the steps; each step brings its template. */
export function BookingFlowView(): ReactNode {
  return <ChildRouterView />;
}
