/*
 * Signs users in and out and exchanges or reports their session. A sign-in first passes the
 * attempt limiter, then the password check, and only then gets a token; each attempt let through
 * is closed as released, failed or succeeded. The signed-in routes work on the token the request
 * came with.
 */
import { HttpError } from '../http';
import { presentText, wellFormed } from '../validate';
import { signedInUser, type Ctx, type Route } from './types';

function session(ctx: Ctx, userId: number) {
  const { token, expiresAt } = ctx.tokens.issue(userId);
  return { token, expires_at: new Date(expiresAt).toISOString() };
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/auth/login',
    access: 'public',
    async handle(ctx) {
      const body = await ctx.body();
      const email = presentText(body, 'email');
      // No UTF-8 form: it would hash like other passwords.
      const password = wellFormed('password', presentText(body, 'password'));
      // Trimmed and lower-cased, so "Ann@x" and " ann@X " share one limiter key.
      const key = email.trim().toLowerCase();
      const turn = await ctx.signIns.begin(key, ctx.clientAddress);
      if ('refusedSeconds' in turn) {
        const wait = turn.refusedSeconds;
        // Rounded up for the message, while the header keeps the seconds: a wait of 61 gives "2
        // minutes" and Retry-After 61.
        const minutes = Math.ceil(wait / 60);
        throw new HttpError(
          429,
          `Too many failed sign-ins. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
          { 'Retry-After': String(wait) },
        );
      }
      const { attempt } = turn;
      let user;
      try {
        user = await ctx.users.signIn(email, password);
      } catch (err) {
        // An error during the check says nothing about the password, so the attempt ends as
        // neither failed nor succeeded.
        attempt.release();
        throw err;
      }
      if (!user) {
        attempt.failed();
        throw new HttpError(401, 'Invalid email or password');
      }
      attempt.succeeded();
      return {
        body: { success: true, message: 'Login successful', ...session(ctx, user.id), user },
      };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/logout',
    access: 'signed-in',
    handle(ctx) {
      if (ctx.token) ctx.tokens.revoke(ctx.token);
      return { body: { success: true, message: 'Logged out' } };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/refresh',
    access: 'signed-in',
    handle(ctx) {
      const user = signedInUser(ctx);
      // The old token is revoked before the new one is issued, so a refresh replaces the session
      // instead of adding one.
      if (ctx.token) ctx.tokens.revoke(ctx.token);
      return { body: { success: true, ...session(ctx, user.id), user } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/auth/me',
    access: 'signed-in',
    handle(ctx) {
      return { body: { success: true, user: signedInUser(ctx) } };
    },
  },
];
