import type { ReactNode } from 'react';

/** On a phone the content is laid out in place, as any other. */
export function SteadyBox({ children }: { children: ReactNode }) {
  return children;
}
