import type { ReactNode } from 'react';

import { AlertHost } from './alert-host';

/**
 * The dialog layer above every screen: where the system alerts of the browser build are
 * drawn. The date-picker kit brings its own theme provider with the one dialog that uses it,
 * so its weight stays off the start-up path.
 */
export function DialogProvider({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <AlertHost />
    </>
  );
}
