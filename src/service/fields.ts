/**
 * How the fields of a reply are read. Replies come from outside the app and may be of any
 * shape, so every field reads to a value of its type (or the absence the model allows) and a
 * schema only fails where the reply lacks what the screen cannot do without.
 */
import * as v from 'valibot';

/**
 * Gives a field the type the service is to send (the demo service and the browser tests are
 * typed from it) while it reads what it is given more leniently.
 */
export function sentAs<TSent>() {
  return <S extends v.GenericSchema>(schema: S) =>
    schema as unknown as v.GenericSchema<TSent, v.InferOutput<S>, v.InferIssue<S>>;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A plain object (no list, no null), of any keys. */
export const anyRecord = v.custom<Record<string, unknown>>(isRecord);

const finite = v.pipe(v.number(), v.finite());
const numericText = v.pipe(
  v.string(),
  v.check((s) => s.trim() !== '' && Number.isFinite(Number(s))),
  v.transform(Number),
);

/** A text as sent, a finite number in decimal; anything else (absence too) is empty. */
export const text = sentAs<string>()(
  v.fallback(v.union([v.string(), v.pipe(finite, v.transform(String))]), ''),
);

/** A text or a finite number in decimal; undefined otherwise. */
export const maybeText = sentAs<string>()(
  v.fallback(v.optional(v.union([v.string(), v.pipe(finite, v.transform(String))])), undefined),
);

/** A text or number that is not empty; undefined otherwise. */
export const nonEmptyText = sentAs<string>()(
  v.fallback(
    v.optional(
      v.pipe(
        v.union([v.string(), v.pipe(finite, v.transform(String))]),
        v.transform((s) => (s === '' ? undefined : s)),
      ),
    ),
    undefined,
  ),
);

/** A text as sent, a finite number in decimal, else null. */
export const textOrNull = sentAs<string | null>()(
  v.fallback(v.nullable(v.union([v.string(), v.pipe(finite, v.transform(String))])), null),
);

/** A figure the service may send as a number or a text holding one; undefined otherwise. */
export const maybeNumber = sentAs<number | null>()(
  v.fallback(v.optional(v.union([finite, numericText])), undefined),
);

/** A figure the service may send as a number or a text holding one; null otherwise. */
export const numberOrNull = sentAs<number | null>()(
  v.fallback(v.nullable(v.union([finite, numericText])), null),
);

/** A figure that must be sent: a number, or a text holding one; anything else fails the record. */
export const requiredFigure = sentAs<number>()(v.union([finite, numericText]));

/** A money, count or percent figure: absent or unreadable counts as 0, never NaN. */
export const amount = sentAs<number>()(v.fallback(v.union([finite, numericText]), 0));

/** Only `true` counts as yes. */
export const flag = sentAs<boolean>()(v.fallback(v.boolean(), false));

/** A value kept as sent, of whatever shape. */
export const asSent = v.optional(v.unknown());

/** A value kept as sent, of whatever shape, that the service is to send as a `TSent`. */
export const sentValue = <TSent>() => v.optional(sentAs<TSent>()(v.unknown()));

/** A record kept as sent; undefined when the value is no record. */
export const maybeRecord = v.fallback(v.optional(anyRecord), undefined);

/** The records of a list; a value that is no list is an empty one, items no records are left out. */
export function records<T extends v.GenericSchema<Record<string, unknown>, unknown>>(item: T) {
  return sentAs<v.InferInput<T>[]>()(
    v.pipe(
      v.fallback(v.array(v.unknown()), []),
      v.transform((list) => list.filter(isRecord)),
      v.array(item),
    ),
  );
}

/** Like `records`, but an item that is no record still counts, as an empty one. */
export function everyItem<T extends v.GenericSchema<Record<string, unknown>, unknown>>(item: T) {
  return sentAs<v.InferInput<T>[]>()(
    v.pipe(
      v.fallback(v.array(v.unknown()), []),
      v.transform((list) => list.map((x) => (isRecord(x) ? x : {}))),
      v.array(item),
    ),
  );
}

/** A group that reads as its empty form (zeros and empty texts) when absent or no record. */
export function orEmpty<T extends v.GenericSchema<Record<string, unknown>, unknown>>(group: T) {
  return v.fallback(group, () => v.parse(group, {}));
}

/** A group that stays undefined when absent or no record. */
export function optionalGroup<T extends v.GenericSchema<Record<string, unknown>, unknown>>(
  group: T,
) {
  return v.fallback(v.optional(group), undefined);
}

/** The model a schema reads from a value, or undefined when it cannot read one. */
export function decode<T extends v.GenericSchema>(
  schema: T,
  value: unknown,
): v.InferOutput<T> | undefined {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : undefined;
}

/** The records of a list the item schema can read; the others are left out. */
export function readableRecords<T extends v.GenericSchema<Record<string, unknown>, unknown>>(
  item: T,
) {
  return sentAs<v.InferInput<T>[]>()(
    v.pipe(
      v.fallback(v.array(v.unknown()), []),
      v.transform((list) =>
        list.flatMap((x) => {
          const read = isRecord(x) ? v.safeParse(item, x) : undefined;
          return read?.success ? [read.output] : [];
        }),
      ),
    ),
  );
}

/** A whole number or a text holding one, as a number; required. */
export const readableNumber = v.union([finite, numericText]);

/**
 * A record with these fields read; keys it does not name are kept. Lists are no records
 * (valibot's objects would take them).
 */
export function record<E extends v.ObjectEntries>(entries: E) {
  const fields = v.looseObject(entries);
  return v.pipe(v.custom<v.InferInput<typeof fields>>(isRecord), fields);
}

/** The list a reply holds under `key`, read by `list` (`records` or `readableRecords`). */
export function listIn<K extends string, L extends v.GenericSchema>(key: K, list: L) {
  return v.pipe(
    record({ [key]: list } as Record<K, L>),
    v.transform((r) => r[key]),
  );
}

/** A change whose reply carries only its `message`. */
export const messageReply = v.pipe(
  record({ message: textOrNull }),
  v.transform((r) => ({ message: r.message ?? '' })),
);

/** A reply that says nothing beyond `success`. */
export const done = v.pipe(
  v.unknown(),
  v.transform((): true => true),
);
