import { useCallback, useEffect, useRef, useState } from 'react';

import { platform } from '../platform';
import { backTarget, INITIAL_NAV, landingState, redirectFor, type NavState } from './navigation';
import type { RouteKey } from './routes';
import type { UserRecord } from '../session/userRecord';

export interface RouteControls {
  nav: NavState;
  /** Plain navigation. */
  go: (route: RouteKey) => void;
  /** Navigation that records a return route first. */
  navigateTo: (route: RouteKey, from?: RouteKey) => void;
  /** Sets held values and the route in one step. */
  update: (changes: Partial<NavState>) => void;
  /** True while the current route is being redirected (nothing is shown). */
  redirecting: boolean;
}

export function useRouteState(user: UserRecord | undefined): RouteControls {
  const [nav, setNav] = useState<NavState>(INITIAL_NAV);
  const [landedFor, setLandedFor] = useState<UserRecord | undefined>(undefined);
  const role = user?.role;

  // Landing: each sign-in starts on its home with nothing held. Done while
  // rendering so no screen of the previous session is ever drawn for the new user.
  if (!user && landedFor) setLandedFor(undefined);
  if (user && user !== landedFor) {
    setLandedFor(user);
    setNav(landingState(user.role));
  }

  const latest = useRef({ nav, role });
  useEffect(() => {
    latest.current = { nav, role };
  });

  useEffect(
    () =>
      platform().back.add(() => {
        const target = backTarget(latest.current.nav, latest.current.role);
        if (target === null) return false;
        setNav((n) => ({ ...n, route: target }));
        return true;
      }),
    [],
  );

  // A screen that needs a value not held is never drawn: the route changes before it shows.
  const redirect = redirectFor(nav);
  if (redirect) setNav({ ...nav, route: redirect });

  const go = useCallback((route: RouteKey) => setNav((n) => ({ ...n, route })), []);
  const navigateTo = useCallback(
    (route: RouteKey, from?: RouteKey) =>
      setNav((n) => ({ ...n, route, returnRoute: from ?? n.returnRoute })),
    [],
  );
  const update = useCallback(
    (changes: Partial<NavState>) => setNav((n) => ({ ...n, ...changes })),
    [],
  );

  return { nav, go, navigateTo, update, redirecting: redirect !== null };
}
