/*
 * Lets an admin find out whether an e-mail has an account, and set a temporary password for an
 * account whose role is not admin. Setting one checks the account both before and after the slow
 * hash, and stores the hash only if both checks pass.
 */
import { HttpError } from '../http';
import { newPassword, presentText, TEMPORARY_PASSWORD } from '../validate';
import { ADMIN, type Route } from './types';

export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/users/lookup',
    access: ADMIN,
    handle(ctx) {
      const email = (ctx.query.get('email') ?? '').trim();
      if (email === '') throw new HttpError(400, 'email is required');
      // An unknown e-mail is a normal answer with exists false, echoing the trimmed text; a known
      // one returns the account's own e-mail.
      const account = ctx.users.lookup(email);
      return {
        body: account
          ? { success: true, exists: true, role: account.role, email: account.email }
          : { success: true, exists: false, email },
      };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/users/password',
    access: ADMIN,
    async handle(ctx) {
      const body = await ctx.body();
      const email = presentText(body, 'email').trim();
      // The password is kept exactly as sent: blanks are characters too.
      const password = presentText(body, 'password');
      if (email === '') throw new HttpError(400, 'email must not be empty');
      // The return value is not used: the hash below is made from the password as sent.
      newPassword('password', password, TEMPORARY_PASSWORD);
      const check = () => {
        const account = ctx.users.lookup(email);
        if (!account) throw new HttpError(404, 'No account found for this email');
        if (account.role === 'admin') {
          throw new HttpError(403, "An admin's password cannot be set here");
        }
        return account;
      };
      // This first run refuses a missing or admin account before any time is spent on hashing.
      check();
      const hash = await ctx.users.hash(password);
      // The account may have changed its e-mail while the hash was computed.
      const account = check();
      ctx.users.setPassword(email, hash);
      return { body: { success: true, message: `Temporary password set for ${account.email}` } };
    },
  },
];
