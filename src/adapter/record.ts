/**
 * Plain records decoded from the backend's JSON: every field is nullable text. A value that is
 * neither text nor null (a number, a boolean, an object, a list) fails the whole record, and an
 * element that is not an object fails the same way.
 */
export type RecordOf<K extends Record<string, string>> = { readonly [F in keyof K]: string | null };

export interface RecordType<K extends Record<string, string>> {
  /** Builds one record from one decoded JSON object; throws a TypeError on a non-text value. */
  fromJson(json: unknown): RecordOf<K>;
  /** Field ← JSON key, in declaration order. */
  readonly keys: K;
}

export function defineRecord<const K extends Record<string, string>>(name: string, keys: K): RecordType<K> {
  return {
    keys,
    fromJson(json: unknown): RecordOf<K> {
      if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`${name}: not an object`);
      const source = json as Record<string, unknown>;
      const record: Record<string, string | null> = {};
      for (const [field, key] of Object.entries(keys)) {
        const value = source[key];
        if (value === undefined || value === null) record[field] = null;
        else if (typeof value === 'string') record[field] = value;
        else throw new TypeError(`${name}.${field}: "${key}" is not text`);
      }
      return record as RecordOf<K>;
    },
  };
}

/** The text form of a field: a missing value shows as "null". */
export function text(value: string | null | undefined): string {
  return value ?? 'null';
}
