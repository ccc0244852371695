import type { ReactNode } from 'react';

/** Android draws its own alerts and delivers the back button itself. */
export function NativeRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
