import * as v from 'valibot';
import { amount, flag, int, linkText, numericText } from '@/core/api/schema';
import { listTag } from '@/core/api/contract-tags';

// Holds an answer to the app's schema strictly: where the app quietly drops a list entry or an
// optional part that does not pass, this names it. Only types are reported, never values: an
// answer may carry a customer's data.

export interface Mismatch {
  /** Where in the answer, as `products[2].price`; "(resposta)" for the whole answer. */
  path: string;
  expected: string;
  /** The JSON type found there, or "ausente". */
  found: string;
}

type Node = v.GenericSchema & Record<string, unknown>;

/** The JSON type of a value, never the value itself. */
export function jsonType(value: unknown): string {
  if (value === undefined) return 'ausente';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

const CUSTOM_NAMES = new Map<unknown, string>([
  [int, 'integer'],
  [amount, 'number'],
  [linkText, 'string'],
  [flag, 'boolean ou 0/1'],
  [(numericText as unknown as { pipe: unknown[] }).pipe[0], 'string ou number'],
]);

/** What a schema takes, in JSON's words. */
export function expects(schema: v.GenericSchema): string {
  const node = schema as Node;
  const list = listTag(node);
  if (list) return 'array';
  if ('pipe' in node) return expects((node.pipe as v.GenericSchema[])[0]);
  switch (node.type) {
    case 'custom':
      return CUSTOM_NAMES.get(node) ?? String(node.expects);
    case 'loose_object':
    case 'object':
    case 'strict_object':
    case 'object_with_rest':
    case 'record':
      return 'object';
    case 'optional':
    case 'exact_optional':
    case 'undefinedable':
      return expects(node.wrapped as v.GenericSchema);
    case 'nullish':
    case 'nullable':
      return `${expects(node.wrapped as v.GenericSchema)} ou null`;
    case 'union':
    case 'variant':
      return [...new Set((node.options as v.GenericSchema[]).map(expects))].join(' ou ');
    default:
      return String(node.expects);
  }
}

const join = (path: string, key: string | number) =>
  typeof key === 'number' ? `${path}[${key}]` : path ? `${path}.${key}` : key;

const miss = (path: string, expected: string, value: unknown): Mismatch => ({
  path: path || '(resposta)',
  expected,
  found: jsonType(value),
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function items(entry: v.GenericSchema, value: unknown, path: string): Mismatch | undefined {
  if (!Array.isArray(value)) return miss(path, 'array', value);
  for (let index = 0; index < value.length; index++) {
    const found = walk(entry, value[index], join(path, index));
    if (found) return found;
  }
  return undefined;
}

/** What the schema's own run reports first, for the checks a walk does not see (a pipe's regex). */
function firstIssue(schema: v.GenericSchema, value: unknown, path: string): Mismatch | undefined {
  const result = v.safeParse(schema, value);
  if (result.success) return undefined;
  const issue = result.issues[0];
  const keys = (issue.path ?? []).map((item) => item.key as string | number);
  return miss(keys.reduce<string>(join, path), issue.expected ?? expects(schema), issue.input);
}

function walk(schema: v.GenericSchema, value: unknown, path: string): Mismatch | undefined {
  const node = schema as Node;
  const list = listTag(node);
  if (list) return items(list.entry, value, path);
  if ('pipe' in node) {
    const [root, ...actions] = node.pipe as (v.GenericSchema | { kind: string })[];
    const found = walk(root as v.GenericSchema, value, path);
    if (found) return found;
    return actions.some((action) => action.kind === 'validation') ? firstIssue(schema, value, path) : undefined;
  }
  switch (node.type) {
    case 'loose_object':
    case 'object':
    case 'strict_object':
    case 'object_with_rest': {
      if (!isRecord(value)) return miss(path, 'object', value);
      const entries = node.entries as Record<string, v.GenericSchema>;
      for (const key of Object.keys(entries)) {
        const found = walk(entries[key], value[key], join(path, key));
        if (found) return found;
      }
      if (node.type === 'strict_object') {
        const extra = Object.keys(value).find((key) => !Object.hasOwn(entries, key));
        if (extra !== undefined) return { path: join(path, extra), expected: 'ausente', found: jsonType(value[extra]) };
      }
      return undefined;
    }
    case 'optional':
    case 'exact_optional':
    case 'undefinedable':
      return value === undefined ? undefined : walk(node.wrapped as v.GenericSchema, value, path);
    case 'nullish':
      return value === undefined || value === null ? undefined : walk(node.wrapped as v.GenericSchema, value, path);
    case 'nullable':
      return value === null ? undefined : walk(node.wrapped as v.GenericSchema, value, path);
    case 'array':
      return items(node.item as v.GenericSchema, value, path);
    case 'record': {
      if (!isRecord(value)) return miss(path, 'object', value);
      for (const key of Object.keys(value)) {
        const found = walk(node.value as v.GenericSchema, value[key], join(path, key));
        if (found) return found;
      }
      return undefined;
    }
    case 'union':
    case 'variant': {
      const misses: Mismatch[] = [];
      for (const option of node.options as v.GenericSchema[]) {
        const found = walk(option, value, path);
        if (!found) return undefined;
        misses.push(found);
      }
      // The option that got furthest is the one the answer meant.
      const deepest = misses.reduce((best, found) => (found.path.length > best.path.length ? found : best));
      return deepest.path === (path || '(resposta)') ? miss(path, expects(schema), value) : deepest;
    }
    case 'lazy':
      return walk((node.getter as (input: unknown) => v.GenericSchema)(value), value, path);
    default:
      return v.safeParse(schema, value).success ? undefined : miss(path, expects(schema), value);
  }
}

/** The first place where the answer is not what the schema describes, every list entry included. */
export const firstMismatch = (schema: v.GenericSchema, value: unknown): Mismatch | undefined => walk(schema, value, '');

/** The keys of the answer's objects that the schema does not name (loose objects keep them). */
export function addedKeys(schema: v.GenericSchema, value: unknown, path = ''): string[] {
  const node = schema as Node;
  const list = listTag(node);
  if (list || node.type === 'array') {
    const entry = list ? list.entry : (node.item as v.GenericSchema);
    return Array.isArray(value) ? value.flatMap((item, index) => addedKeys(entry, item, join(path, index))) : [];
  }
  if ('pipe' in node) return addedKeys((node.pipe as v.GenericSchema[])[0], value, path);
  switch (node.type) {
    case 'loose_object':
    case 'object': {
      if (!isRecord(value)) return [];
      const entries = node.entries as Record<string, v.GenericSchema>;
      return Object.keys(value).flatMap((key) =>
        Object.hasOwn(entries, key) ? addedKeys(entries[key], value[key], join(path, key)) : [join(path, key)],
      );
    }
    case 'optional':
    case 'exact_optional':
    case 'undefinedable':
    case 'nullish':
    case 'nullable':
      return addedKeys(node.wrapped as v.GenericSchema, value, path);
    case 'union':
    case 'variant': {
      const fitting = (node.options as v.GenericSchema[]).find((option) => !walk(option, value, path));
      return fitting ? addedKeys(fitting, value, path) : [];
    }
    default:
      return [];
  }
}

/** One line for a mismatch: the field, what the app takes and the type that came. */
export const describeMismatch = (found: Mismatch): string =>
  `campo ${found.path}: esperado ${found.expected}, veio ${found.found}`;
