import type { ReactNode } from 'react';

/** The shared state, from the outside in. */
export function Providers({ children }: { children: ReactNode }) {
  return children;
}
