/** A deep copy through JSON, as a saved document would hold it: nothing is shared with the original. */
export const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
