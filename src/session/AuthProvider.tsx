/*
 * Holds the signed-in user and token in React state, mirrors them in the platform's secure store,
 * and hands them to descendants through a context. On mount it reads a stored session and
 * registers the reaction to a 401; afterwards `login` and `logout` change the same state and the
 * same two store keys. Consumers get the state and both actions as one memoized value through
 * `useAuth`. `isLoading` stays true until the stored read settles, whether or not a session was
 * found.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { errorMessage } from '@/common/errors';
import { log, logError, platform } from '@/platform';
import { api } from '@/service/client';
import type { SignIn } from '@/service/session';

import { endSessionWork } from './sessionWork';
import { parseStoredUser, type UserRecord } from './userRecord';

import type { ReactNode } from 'react';

export const TOKEN_KEY = 'auth_token';
export const USER_KEY = 'auth_user';

export interface LoginResult {
  success: boolean;
  /**
   * Set on failure: the message from the sign-in reply, or the text of a caught error.
   */
  message?: string;
}

export interface Session {
  user: UserRecord | undefined;
  token: string | undefined;
  isLoading: boolean;
  /**
   * Derived from the token alone, so an empty token counts as signed out.
   */
  isLoggedIn: boolean;
  /** The service ended the session (a 401); true until the next successful sign-in. */
  sessionExpired: boolean;
  login: (email: string, password: string) => Promise<LoginResult>;
  logout: () => Promise<void>;
}

export const AuthContext = createContext<Session | undefined>(undefined);

/** Signs in and reads the reply (sessionOperations.signIn, or the same fetched on demand). */
export type SignInStep = (email: string, password: string) => Promise<SignIn>;

export function AuthProvider({ signIn, children }: { signIn: SignInStep; children: ReactNode }) {
  const [user, setUser] = useState<UserRecord | undefined>(undefined);
  const [token, setTokenState] = useState<string | undefined>(undefined);
  // Starts true so that the first render is not taken for a signed-out session before the store
  // has been read.
  const [isLoading, setIsLoading] = useState(true);
  const [sessionExpired, setSessionExpired] = useState(false);

  useEffect(() => {
    const store = platform().secureStore;
    const loadStoredAuth = async () => {
      log('[Auth] Loading stored auth...');
      try {
        const storedToken = await store.getItem(TOKEN_KEY);
        const storedUser = await store.getItem(USER_KEY);
        log('[Auth] Stored token exists:', !!storedToken);
        log('[Auth] Stored user exists:', !!storedUser);
        // Both entries are needed; a token without its user, or the reverse, counts as no session.
        if (storedToken && storedUser) {
          // Parsed before the token is applied anywhere: text that is not a JSON object throws
          // here, and the catch below leaves state and `api` untouched.
          const restored = parseStoredUser(storedUser);
          log('[Auth] Restoring session, token length:', storedToken.length);
          api.setToken(storedToken);
          setTokenState(storedToken);
          setUser(restored);
          log('[Auth] Session restored from storage');
          log('[Auth] API token set:', api.hasToken());
        } else {
          log('[Auth] No stored session found');
        }
      } catch (error) {
        logError('[Auth] Error loading auth:', error);
      } finally {
        setIsLoading(false);
        log('[Auth] Loading complete');
      }
    };
    void loadStoredAuth();
    // Registered while the first store read is still pending, so the handler is in place before a
    // restored token reaches `api`.
    api.setAuthErrorHandler(() => {
      log('[Auth] Received 401 - clearing invalid token');
      endSessionWork();
      setTokenState(undefined);
      setUser(undefined);
      setSessionExpired(true);
      // Not awaited: the state above is already cleared, so the screen need not wait for the
      // store, and a failed removal is only logged.
      void Promise.all([store.removeItem(TOKEN_KEY), store.removeItem(USER_KEY)]).catch((e) =>
        logError('[Auth] Error clearing stored auth:', e),
      );
    });
  }, []);

  const login = useCallback(
    async (email: string, password: string): Promise<LoginResult> => {
      log('[Auth] Attempting login...');
      try {
        const reply = await signIn(email, password);
        // A refused sign-in arrives as a value, not an exception, and changes neither state nor
        // store.
        if (!reply.ok) {
          log('[Auth] Login failed:', reply.message);
          return { success: false, message: reply.message };
        }
        const { token: newToken, user: signedIn } = reply;
        log('[Auth] Login successful, token length:', newToken.length);
        setTokenState(newToken);
        setUser(signedIn);
        setSessionExpired(false);
        const store = platform().secureStore;
        await store.setItem(TOKEN_KEY, newToken);
        await store.setItem(USER_KEY, JSON.stringify(signedIn));
        const verified = await store.getItem(TOKEN_KEY);
        log('[Auth] Token stored and verified:', !!verified);
        return { success: true };
      } catch (error) {
        const text = errorMessage(error) || 'Login failed';
        logError('[Auth] Login error:', text);
        return { success: false, message: text };
      }
    },
    [signIn],
  );

  // A second press while signing out joins the first: sent again, the old token would come
  // back 401 and read as an expired session.
  const signingOut = useRef<Promise<void> | null>(null);
  const logout = useCallback((): Promise<void> => {
    signingOut.current ??= (async () => {
      // Nothing the session started goes on while it signs out.
      endSessionWork();
      try {
        await api.logout();
      } catch (error) {
        // A failed request does not stop the sign-out; the local state and the stored entries are
        // still cleared below.
        logError('Logout error:', error);
      }
      setTokenState(undefined);
      setUser(undefined);
      const store = platform().secureStore;
      await store.removeItem(TOKEN_KEY);
      await store.removeItem(USER_KEY);
    })().finally(() => {
      // Reset on success and on failure alike; otherwise a later sign-out would get this settled
      // promise back and do nothing.
      signingOut.current = null;
    });
    return signingOut.current;
  }, []);

  const value = useMemo<Session>(
    () => ({ user, token, isLoading, isLoggedIn: !!token, sessionExpired, login, logout }),
    [user, token, isLoading, sessionExpired, login, logout],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): Session {
  const session = useContext(AuthContext);
  // The context default is undefined, so a missing provider fails here at once instead of passing
  // for a signed-out session.
  if (!session) throw new Error('useAuth must be used within an AuthProvider');
  return session;
}
