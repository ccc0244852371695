import { errorMessage } from '../common/errors';
import { toRecord, toText } from '../common/readers';

/** A failed load or change, carrying the one text the screen shows. */
export class ServiceFailure extends Error {
  name = 'ServiceFailure';

  /** True when the service answered but refused (`success` not true) or sent no payload. */
  constructor(
    message: string,
    readonly answered = false,
  ) {
    super(message);
  }
}

/** Turns a reply into the screen's typed model, or undefined when the reply cannot give one. */
export type Decoder<T> = (reply: Record<string, unknown>) => T | undefined;

interface Options {
  /**
   * Whether a reply's `message` counts as its failure text when `error` is empty; 'first'
   * where the refusal's own text is its `message`, with `error` as the second choice.
   */
  useMessage?: boolean | 'first';
  /** The text of a failed call whose failure carries none; the fallback when not given. */
  callFallback?: string;
  /** False when a reply's own texts are never shown, only the fallback. */
  useReplyText?: boolean;
}

function failureText(
  reply: Record<string, unknown> | undefined,
  useMessage: boolean | 'first',
): string {
  if (useMessage === 'first') return toText(reply?.message) || toText(reply?.error);
  return toText(reply?.error) || (useMessage ? toText(reply?.message) : '');
}

/**
 * Runs one service call for a query or mutation and decodes its reply. A failed call, a reply
 * whose `success` is not true, or one the decoder cannot read throws a ServiceFailure with the
 * reply's `error` (or `message`, when asked), the failure's message, or the fallback text.
 */
export async function fetchDecoded<T>(
  call: () => Promise<unknown>,
  decode: Decoder<T>,
  fallback: string,
  { useMessage = false, callFallback = fallback, useReplyText = true }: Options = {},
): Promise<T> {
  let reply: Record<string, unknown> | undefined;
  try {
    reply = toRecord(await call());
  } catch (e) {
    throw new ServiceFailure(errorMessage(e) || callFallback);
  }
  const data = reply?.success === true ? decode(reply) : undefined;
  if (data === undefined) {
    throw new ServiceFailure((useReplyText && failureText(reply, useMessage)) || fallback, true);
  }
  return data;
}

/** The text a failed query or mutation shows. */
export function failureMessage(error: unknown, fallback: string): string {
  return errorMessage(error) || fallback;
}
