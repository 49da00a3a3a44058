import type { ReactNode } from 'react';

/** On a phone the window is the frame. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return children;
}
