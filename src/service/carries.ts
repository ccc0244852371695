import type { ApiResponse } from './http';
import type * as v from 'valibot';

/** A reply as a test or stand-in builds it: the envelope and any of the fields a schema reads. */
export type Reply<T extends v.GenericSchema> = ApiResponse & Partial<NamedFields<v.InferInput<T>>>;

/** The fields a reply type names, without the catch-all for the keys of other operations. */
export type NamedFields<T> = {
  [K in keyof T as string extends K ? never : K]: T[K];
};

/**
 * A check for whoever builds replies (the demo service), used with `satisfies` on a schema's
 * input type: `Sent` must carry every field `App` names, each with a value of its type, so a
 * field renamed on either side fails the type check.
 */
export type Carries<App, Sent> = [Missing<App, Sent>] extends [never]
  ? Partial<NamedFields<App>>
  : { missing: Missing<App, Sent> };

/** The fields `App` names that `Sent` lacks; the envelope of every reply is added on sending. */
type Missing<App, Sent> = Exclude<
  keyof NamedFields<App>,
  keyof Sent | 'success' | 'message' | 'error'
>;
