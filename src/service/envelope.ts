import * as v from 'valibot';

import { errorMessage } from '@/common/errors';

import { ServiceFailure } from './failure';
import { isRecord, text } from './fields';

export interface ReadOptions {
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

/** Runs a call; a failed one throws a ServiceFailure with its message or the fallback. */
export async function answerOf(
  call: () => Promise<unknown>,
  fallback: string,
): Promise<Record<string, unknown> | undefined> {
  try {
    const reply = await call();
    return isRecord(reply) ? reply : undefined;
  } catch (e) {
    throw new ServiceFailure(errorMessage(e) || fallback, 'failed', e);
  }
}

/** The failure text a reply carries: its `error`, or its `message` when asked. */
export function replyText(
  reply: Record<string, unknown> | undefined,
  useMessage: boolean | 'first' = false,
): string {
  const error = v.parse(text, reply?.error);
  const message = v.parse(text, reply?.message);
  if (useMessage === 'first') return message || error;
  return error || (useMessage ? message : '');
}

/**
 * One guarded call: the reply must say `success` true and the schema must read it. A failed
 * call, a refusal or a reply the schema cannot read throws a ServiceFailure with the reply's
 * `error` (or `message`, when asked), the failure's message, or the fallback text.
 */
export async function readReply<T extends v.GenericSchema>(
  call: () => Promise<unknown>,
  schema: T,
  fallback: string,
  { useMessage = false, callFallback = fallback, useReplyText = true }: ReadOptions = {},
): Promise<v.InferOutput<T>> {
  const reply = await answerOf(call, callFallback);
  const refused = reply?.success !== true;
  const read = refused ? undefined : v.safeParse(schema, reply);
  if (read?.success) return read.output;
  const message = (useReplyText && replyText(reply, useMessage)) || fallback;
  throw new ServiceFailure(message, refused ? 'refused' : 'unreadable');
}

/**
 * An unguarded reply, read whatever its `success` says; one that is no record reads as an
 * empty one. The schema must read any record (every field falls back).
 */
export function readAnswer<T extends v.GenericSchema>(schema: T, reply: unknown): v.InferOutput<T> {
  return v.parse(schema, isRecord(reply) ? reply : {});
}

/**
 * A guarded reply that changes nothing when refused: the model when `success` is true, else
 * undefined. Only a failed call fails. The schema must read any record.
 */
export async function readGranted<T extends v.GenericSchema>(
  call: () => Promise<unknown>,
  schema: T,
  fallback: string,
): Promise<v.InferOutput<T> | undefined> {
  const reply = await answerOf(call, fallback);
  return reply?.success === true ? readAnswer(schema, reply) : undefined;
}
