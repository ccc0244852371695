import * as v from 'valibot';

import { flag, record, textOrNull } from '@/service/fields';

/** The look-up reply, read whatever its `success`: only `exists` true means an account. */
export const accountLookupReply = v.pipe(
  record({
    exists: flag,
    role: v.fallback(v.string(), ''),
    email: textOrNull,
  }),
  v.transform((r) => ({ exists: r.exists, role: r.role, email: r.email ?? '' })),
);

/** What the e-mail look-up tells: whether an account exists, its role and address. */
export type AccountLookup = v.InferOutput<typeof accountLookupReply>;
