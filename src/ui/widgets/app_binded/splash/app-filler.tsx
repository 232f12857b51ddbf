import type { ReactNode } from 'react';

export const SPLASH_BLUE = '#183DB7';

/** The plain blue screen shown while start-up runs. */
export function AppFiller(): ReactNode {
  return (
    <div
      className="pelko-app-filler"
      data-testid="app-filler"
      style={{ position: 'fixed', inset: 0, background: SPLASH_BLUE }}
    />
  );
}
