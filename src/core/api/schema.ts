import * as v from 'valibot';
import { ApiError, type Envelope } from '@/core/api/client';
import { wellFormed } from '@/core/format/text';

// The checking helpers of backend answers (and of the saved state, which holds the same
// records). Records are loose objects: keys the app does not name are kept as they came.

/** Ids, counts and other whole numbers. */
export const int = v.custom<number>(Number.isInteger);

/** Amounts in reais and other measures: any finite number (JSON's 1e999 is Infinity). */
export const amount = v.custom<number>(Number.isFinite);

export const text = v.string();

/** Text that goes into links and paths: a lone surrogate would make `encodeURIComponent` throw. */
export const linkText = v.custom<string>((value) => typeof value === 'string' && wellFormed(value) === value);

/** Text that may be empty; the backend may send `null` or nothing for it. */
export const blank = v.nullish(text, '');

/** Numbers the backend sends as text (minutes of a delivery time): a bare number is taken too. */
export const numericText = v.pipe(
  v.custom<string | number>((value) => typeof value === 'string' || Number.isFinite(value)),
  v.transform((value: string | number) => String(value)),
);

const isFlag = (value: unknown) => typeof value === 'boolean' || Number.isInteger(value);

/** A yes/no the backend sends as a boolean or as 0/1 (any non-zero is yes); kept as sent. */
export const flag = v.custom<boolean | number>(isFlag);

/** A flag the app holds as a boolean. */
export const yes = v.pipe(
  flag,
  v.transform((value: boolean | number) => Boolean(value)),
);

/** A flag the app holds as 0/1. */
export const bit = v.pipe(
  flag,
  v.transform((value: boolean | number) => Number(value)),
);

/** An optional field; `null` counts as absent. */
/* @__NO_SIDE_EFFECTS__ */
export const maybe = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value: v.InferOutput<S> | null | undefined): v.InferOutput<S> | undefined => value ?? undefined),
  );

/** An optional part that, when it is not what it should be, is left out instead of failing its record. */
/* @__NO_SIDE_EFFECTS__ */
export const droppable = <S extends v.GenericSchema>(schema: S) => v.fallback(maybe(schema), undefined);

const EARLY = { abortEarly: true } as const;

function passing<S extends v.GenericSchema>(schema: S, entries: readonly unknown[]): v.InferOutput<S>[] {
  const kept: v.InferOutput<S>[] = [];
  for (const entry of entries) {
    const result = v.safeParse(schema, entry, EARLY);
    if (result.success) kept.push(result.output);
  }
  return kept;
}

/** The entries that pass; none when a non-empty list has not one that does (an unreadable list, not an empty one). */
function readable<S extends v.GenericSchema>(schema: S, entries: readonly unknown[]): v.InferOutput<S>[] | undefined {
  const kept = passing(schema, entries);
  return entries.length > 0 && kept.length === 0 ? undefined : kept;
}

/** A record the app may leave empty: anything that is not one of its forms is kept as `{}`. */
/* @__NO_SIDE_EFFECTS__ */
export const orEmpty = <S extends v.GenericSchema>(schema: S) => v.union([schema, v.object({})]);

/** A list inside a record: the entries that fail are dropped, the others kept in order. */
/* @__NO_SIDE_EFFECTS__ */
export const listOf = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => passing(schema, entries)),
  );

/** A list inside a record that is the record's whole point: like a list answer, one of which no entry passes fails. */
/* @__NO_SIDE_EFFECTS__ */
export const readableListOf = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(
    v.array(v.unknown()),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const kept = readable(schema, dataset.value);
      if (kept) return kept;
      addIssue({ message: 'Nenhuma entrada legível' });
      return NEVER;
    }),
  );

/** A list inside a record that the backend may leave out or send as `null`: it is then empty. */
/* @__NO_SIDE_EFFECTS__ */
export const optionalListOf = <S extends v.GenericSchema>(schema: S) => v.nullish(listOf(schema), []);

/** The answer envelope of action endpoints; `data` is checked by the endpoint's own schema. */
/* @__NO_SIDE_EFFECTS__ */
export const envelopeOf = <S extends v.GenericSchema>(data: S) =>
  v.looseObject({ success: yes, message: v.optional(text, ''), data: maybe(data) });

export const EnvelopeSchema = envelopeOf(v.unknown());
type _Envelope = Assert<Describes<typeof EnvelopeSchema, Envelope>>;

function unexpected(value: unknown, issues?: unknown): ApiError {
  return new ApiError('Resposta inesperada', value, undefined, { cause: issues });
}

/** The answer as its record, or an `ApiError` (carrying the answer) that the screen handles as a failed call. */
export function parseRecord<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (!result.success) throw unexpected(value, result.issues);
  return result.output;
}

/**
 * A list answer keeps the entries that pass. An answer that is not a list, or a non-empty one of
 * which no entry passes, fails like a bad record: a list that could not be read is not an empty one.
 */
export function parseList<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S>[] {
  const kept = Array.isArray(value) ? readable(schema, value) : undefined;
  if (!kept) throw unexpected(value);
  return kept;
}

// Compile-time only: a schema and the record type written beside it must describe the same
// fields, so neither can change without the other.
type Plain<T> = T extends readonly (infer E)[]
  ? Plain<E>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]: Plain<T[K]> }
    : T;
type Identical<A, B> = (<G>() => G extends A ? 1 : 2) extends <G>() => G extends B ? 1 : 2 ? true : false;

/** `true` when the schema's output is exactly the record type `T` (extra keys of loose objects aside). */
export type Describes<S extends v.GenericSchema, T> = Identical<Plain<v.InferOutput<S>>, Plain<T>>;
export type Assert<T extends true> = T;
