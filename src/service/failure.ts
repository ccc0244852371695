import { errorMessage } from '@/common/errors';

/**
 * How a load or change failed: `failed` when the call did not get a reply (no connection, a
 * non-2xx status, a body that is no record), `refused` when the reply says `success` is not
 * true, `unreadable` when it says yes but lacks what was asked for.
 */
export type FailureKind = 'failed' | 'refused' | 'unreadable';

/** A failed load or change, carrying the one text the screen shows. */
export class ServiceFailure extends Error {
  name = 'ServiceFailure';

  constructor(
    message: string,
    readonly kind: FailureKind = 'failed',
    /** What made a call fail, as it was thrown. */
    readonly reason?: unknown,
  ) {
    super(message);
  }

  /** True when the service answered, though not with what was asked for. */
  get answered(): boolean {
    return this.kind !== 'failed';
  }
}

/** The text a failed query or mutation shows. */
export function failureMessage(error: unknown, fallback: string): string {
  return errorMessage(error) || fallback;
}

/**
 * Why a query's result is missing: its load failed and no earlier result is kept. Null while
 * there is a result, or no failure.
 */
export function unreadFailure(
  query: { data?: unknown; isError: boolean; error: unknown },
  fallback: string,
): string | null {
  return query.data === undefined && query.isError ? failureMessage(query.error, fallback) : null;
}
