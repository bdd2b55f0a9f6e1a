import * as v from 'valibot';
import type { Pinia, StateTree, Store, StoreDefinition } from 'pinia';

/** One field of a saved module: the check its saved value must pass, and its fresh value. */
export interface Field<T> {
  readonly schema: v.GenericSchema;
  readonly fresh: () => T;
}

/**
 * A field holding `T`. The schema's output must be a `T`, so a record's schema (which already
 * describes its interface) types the field; an absent value is `undefined` unless `fresh` says.
 */
export function field<T>(schema: v.GenericSchema<unknown, T>): Field<T | undefined>;
export function field<T>(schema: v.GenericSchema<unknown, T>, fresh: () => T): Field<T>;
export function field<T>(schema: v.GenericSchema<unknown, T>, fresh?: () => T): Field<T | undefined> {
  return { schema, fresh: fresh ?? (() => undefined) };
}

/** A field whose value is a string, number or boolean: its fresh value is given as it is. */
export const plainField = <T extends string | number | boolean>(schema: v.GenericSchema<unknown, T>, fresh: T) =>
  field(schema, () => fresh);

export type Fields = Record<string, Field<unknown>>;

/** The state a module's fields describe. */
export type StateOf<F extends Fields> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never };

/** A module's state as it is before anything was saved or done. */
export function freshState<F extends Fields>(fields: F): StateOf<F> {
  return Object.fromEntries(Object.entries(fields).map(([name, entry]) => [name, entry.fresh()])) as StateOf<F>;
}

/**
 * A secret held in one field: on the phone it lives in secure storage under `key`, never in the
 * plain document. `split` takes it out of the field's value, `merge` puts back what was read
 * (`undefined` when nothing was). A secret another module writes (`readOnly`) is only read here.
 */
export interface Secret {
  key: string;
  field: string;
  split(value: unknown): { plain: unknown; secret?: string };
  merge(plain: unknown, secret: string | undefined): unknown;
  readOnly?: boolean;
}

/**
 * When the device forgets the customer: the session ended (on this device or at the backend),
 * the customer signed out, the account was removed. Each module says what it forgets then.
 */
export type Forgetting = 'session' | 'signOut' | 'account';

export interface SavedModuleOptions<S> {
  secrets?: Secret[];
  /** Run on the state once a saved document has replaced its defaults. */
  repair?: (state: S) => void;
  /** Fields left unset, rather than at their fresh value, when the document has none. */
  absentUnlessSaved?: (keyof S & string)[];
  /** Actions that cannot be store methods (their name is also a field's): `this` is the store. */
  actions?: Record<string, (this: S, ...args: never[]) => unknown>;
}

type Forgets<D extends AnyDefinition> = Partial<Record<Forgetting, (store: ReturnType<D>) => void>>;

type AnyDefinition = StoreDefinition<string, StateTree, object, object>;

export interface SavedModule<D extends AnyDefinition = AnyDefinition, X = object> {
  /** Its member in the saved document: the store's id. */
  name: string;
  use: D;
  fields: Fields;
  secrets: Secret[];
  repair?: (state: never) => void;
  absentUnlessSaved: string[];
  actions: X;
  forgets: Partial<Record<Forgetting, (store: never) => void>>;
  store(pinia?: Pinia): Store<string, StateTree>;
}

/** Declares a saved module: its store, the fields it saves and how it is restored. */
export function savedModule<
  D extends AnyDefinition,
  F extends Fields,
  X extends Record<string, (this: StateOf<F>, ...args: never[]) => unknown> = Record<never, never>,
>(
  use: D,
  fields: F,
  options: SavedModuleOptions<StateOf<F>> & { actions?: X; forgets?: Forgets<D> } = {},
): SavedModule<D, X> {
  return {
    name: use.$id,
    use,
    fields,
    secrets: options.secrets ?? [],
    repair: options.repair as ((state: never) => void) | undefined,
    absentUnlessSaved: (options.absentUnlessSaved as string[] | undefined) ?? [],
    actions: (options.actions ?? {}) as X,
    forgets: (options.forgets ?? {}) as SavedModule['forgets'],
    store: (pinia) => use(pinia) as unknown as Store<string, StateTree>,
  };
}
