import type * as v from 'valibot';
import type * as Schema from '@/core/api/schema';

// The list helpers of schema.ts hide their entry's schema inside a transform. The contract tools
// (the document, the stand-in's test, the check against a server) load schema.ts through
// `withListTags`, which records each list's entry schema, so they can see into nested lists.

export interface ListTag {
  entry: v.GenericSchema;
  /** A list of which no entry passes fails its record. */
  readable: boolean;
}

const tags = new WeakMap<object, ListTag>();

/** The entry of a list helper's schema, when it is one. */
export const listTag = (schema: object): ListTag | undefined => tags.get(schema);

function tag<T extends object>(schema: T, entry: v.GenericSchema, readable: boolean): T {
  tags.set(schema, { entry, readable });
  return schema;
}

type ListHelpers = Pick<typeof Schema, 'listOf' | 'readableListOf' | 'optionalListOf'>;

/** The list helpers of `real`, recording their entries; everything else of schema.ts stays as it is. */
export function withListTags(real: ListHelpers): ListHelpers {
  return {
    listOf: ((entry: v.GenericSchema) => tag(real.listOf(entry), entry, false)) as ListHelpers['listOf'],
    readableListOf: ((entry: v.GenericSchema) =>
      tag(real.readableListOf(entry), entry, true)) as ListHelpers['readableListOf'],
    optionalListOf: ((entry: v.GenericSchema) => {
      const made = real.optionalListOf(entry);
      tag(made.wrapped, entry, false);
      return made;
    }) as ListHelpers['optionalListOf'],
  };
}
