/*
 * Builds a session whose login and logout are mocks, and renders an element with it as the auth
 * context, inside a query client of its own.
 */
import { AuthContext, type Session } from '@/session/AuthProvider';
import type { UserRecord } from '@/session/userRecord';

import { renderScreen } from './render';

import type { ReactElement } from 'react';

/** A signed-in session for rendering one screen on its own. */
export function fakeSession(user: Partial<UserRecord> | undefined, extra: Partial<Session> = {}) {
  // The user decides the rest: {} gives id 1, a token and isLoggedIn true, undefined a signed-out
  // session. Extra comes last, so it overrides.
  const session: Session = {
    user: user ? ({ id: 1, ...user } as UserRecord) : undefined,
    token: user ? 'test-token' : undefined,
    isLoading: false,
    isLoggedIn: !!user,
    sessionExpired: false,
    login: jest.fn(async () => ({ success: true })),
    logout: jest.fn(async () => undefined),
    ...extra,
  };
  return session;
}

export function renderWithSession(element: ReactElement, session: Session = fakeSession({})) {
  const utils = renderScreen(
    <AuthContext.Provider value={session}>{element}</AuthContext.Provider>,
  );
  return { ...utils, session };
}
