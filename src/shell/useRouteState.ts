import { useCallback, useEffect, useRef, useState } from 'react';

import { platform } from '@/platform';
import type { RouteKey } from '@/session/routes';
import type { UserRecord } from '@/session/userRecord';

import { pathOfRoute, routeFromPath } from './addresses';
import { backTarget, INITIAL_NAV, landingState, redirectFor, type NavState } from './navigation';
import { useAddressChecks } from './useAddressChecks';

export interface RouteControls {
  nav: NavState;
  /** Plain navigation. */
  go: (route: RouteKey) => void;
  /** Navigation that records a return route first. */
  navigateTo: (route: RouteKey, from?: RouteKey) => void;
  /** Sets held values and the route in one step. */
  update: (changes: Partial<NavState>) => void;
  /** Sets held values of the route on screen: its address changes in place, no new entry. */
  keep: (changes: Partial<NavState>) => void;
  /** True while the current route is being redirected (nothing is shown). */
  redirecting: boolean;
  /** True while a route opened from an address is checked or its values are read again. */
  checking: boolean;
}

type How = 'push' | 'replace';

interface Place {
  nav: NavState;
  how: How;
}

/** Where an address takes this role: the route it names, or the role's home. */
function addressed(path: string, role: unknown): NavState {
  return routeFromPath(path, role) ?? landingState(role);
}

export function useRouteState(user: UserRecord | undefined): RouteControls {
  // The route with how its change shows in the address: landing and addresses from outside
  // replace the address, the app's own navigation adds one.
  const [place, setPlace] = useState<Place>({ nav: INITIAL_NAV, how: 'replace' });
  const nav = place.nav;
  const setNav = useCallback(
    (next: NavState | ((n: NavState) => NavState), how: How = 'push') =>
      setPlace((p) => ({ nav: typeof next === 'function' ? next(p.nav) : next, how })),
    [],
  );
  const [landedFor, setLandedFor] = useState<UserRecord | undefined>(undefined);
  // True while the route is the one an address named, not one the app's own screens chose.
  const [fromAddress, setFromAddress] = useState(false);
  const role = user?.role;
  const address = platform().address;

  // Landing: each sign-in starts where the address points, if this role reaches it, else on
  // its home; nothing else is held. Done while rendering so no screen of the previous session
  // is ever drawn for the new user.
  if (!user && landedFor) setLandedFor(undefined);
  if (user && user !== landedFor) {
    setLandedFor(user);
    setNav(addressed(address.current(), user.role), 'replace');
    setFromAddress(true);
  }

  const latest = useRef({ nav, role, user });
  useEffect(() => {
    latest.current = { nav, role, user };
  });

  useEffect(
    () =>
      platform().back.add(() => {
        const now = latest.current;
        // The sign-in screen keeps the address the next sign-in lands on.
        if (!now.user) return true;
        const target = backTarget(now.nav, now.role);
        if (target === null) return false;
        const next = { ...now.nav, route: target };
        latest.current = { ...now, nav: next };
        setNav(next);
        setFromAddress(false);
        // At once, so a browser Back knows where the press led.
        address.show(pathOfRoute(next, now.role), 'push');
        return true;
      }),
    [address, setNav],
  );

  // Browser Forward or a deep link while running. Signed out, the landing reads it later.
  useEffect(
    () =>
      address.listen((path) => {
        const now = latest.current;
        if (!now.user) return;
        const next = addressed(path, now.role);
        latest.current = { ...now, nav: next };
        setNav(next, 'replace');
        setFromAddress(true);
      }),
    [address, setNav],
  );

  // A screen that needs a value not held is never drawn: the route changes before it shows.
  const redirect = redirectFor(nav);
  if (redirect) setPlace({ ...place, nav: { ...nav, route: redirect } });

  const leaveForHome = useCallback(() => {
    setFromAddress(false);
    setNav(landingState(latest.current.role), 'replace');
  }, [setNav]);
  // Values read again keep how the route came.
  const hold = useCallback(
    (changes: Partial<NavState>) => setPlace((p) => ({ ...p, nav: { ...p.nav, ...changes } })),
    [],
  );
  const checks = useAddressChecks(fromAddress && redirect === null ? nav : undefined, user, {
    hold,
    refuse: leaveForHome,
  });

  // The address mirrors the route once the route is settled. A landing always says so, even
  // on the same path, so the phone knows its deep link has been taken.
  const path = user ? pathOfRoute(nav, role) : undefined;
  const settled = path !== undefined && redirect === null && !checks.checking;
  const how = place.how;
  useEffect(() => {
    if (!settled || path === undefined) return;
    if (how === 'replace' || path !== address.current()) address.show(path, how);
  }, [settled, path, how, address]);

  const go = useCallback(
    (route: RouteKey) => {
      setFromAddress(false);
      setNav((n) => ({ ...n, route }));
    },
    [setNav],
  );
  const navigateTo = useCallback(
    (route: RouteKey, from?: RouteKey) => {
      setFromAddress(false);
      setNav((n) => ({ ...n, route, returnRoute: from ?? n.returnRoute }));
    },
    [setNav],
  );
  const update = useCallback(
    (changes: Partial<NavState>) => {
      setFromAddress(false);
      setNav((n) => ({ ...n, ...changes }));
    },
    [setNav],
  );
  // A choice made on a screen changes no route: its address is rewritten, not added to.
  const keep = useCallback(
    (changes: Partial<NavState>) => setNav((n) => ({ ...n, ...changes }), 'replace'),
    [setNav],
  );

  return {
    nav,
    go,
    navigateTo,
    update,
    keep,
    redirecting: redirect !== null,
    checking: checks.checking,
  };
}
