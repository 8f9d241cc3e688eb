/**
 * Typed readers for decoded JSON objects. Every reader throws a TypeError naming the key, so a
 * malformed asset fails loudly instead of producing half-filled records.
 */
export type JsonObject = Record<string, unknown>;

/**
 * Names the kind of a value for the error text. typeof alone would call null and arrays "object"
 * and 1.5 a "number", hence the tests before it.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'non-integer number';
  return typeof value;
}

/**
 * The return type `never` tells the compiler that control ends here, so after a failed check the
 * callers can return the value as the checked type without a cast.
 */
function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself must be a JSON object; `what` names it in the error. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'object', value);
  return value;
}

/**
 * Accepts whole numbers up to 2^53 − 1 in size; beyond that, parsing may already have rounded the
 * value.
 */
function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function reqInt(json: JsonObject, key: string): number {
  const v = json[key];
  if (!isInt(v)) fail(key, 'integer', v);
  return v;
}

export function optInt(json: JsonObject, key: string): number | undefined;
export function optInt(json: JsonObject, key: string, fallback: number): number;
/**
 * Missing and null both give the fallback, or undefined without one; a value of the wrong type
 * still throws. The overloads spare callers with a fallback the undefined case.
 */
export function optInt(json: JsonObject, key: string, fallback?: number): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (!isInt(v)) fail(key, 'integer', v);
  return v;
}

export function reqString(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') fail(key, 'string', v);
  return v;
}

export function optString(json: JsonObject, key: string): string | undefined;
export function optString(json: JsonObject, key: string, fallback: string): string;
export function optString(json: JsonObject, key: string, fallback?: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') fail(key, 'string', v);
  return v;
}

/**
 * Checks the container only: the elements stay unknown, and the parsed array itself is returned,
 * not a copy.
 */
export function reqArray(json: JsonObject, key: string): unknown[] {
  const v = json[key];
  if (!Array.isArray(v)) fail(key, 'array', v);
  return v;
}

/**
 * Has no fallback, so a caller can tell a missing or null key (undefined) from an empty array.
 */
export function optArray(json: JsonObject, key: string): unknown[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) fail(key, 'array', v);
  return v;
}

export function reqObject(json: JsonObject, key: string): JsonObject {
  const v = json[key];
  if (!isJsonObject(v)) fail(key, 'object', v);
  return v;
}

export function optObject(json: JsonObject, key: string): JsonObject | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) fail(key, 'object', v);
  return v;
}

/** Maps a required array of objects element by element, in file order. */
export function reqList<T>(json: JsonObject, key: string, fromJson: (item: unknown) => T): readonly T[] {
  const items = reqArray(json, key);
  return Object.freeze(
    items.map((item, i) => {
      // The index goes into the name, so a bad first verse is reported as "ayahs[0]". An error
      // inside an element comes from fromJson and names only the inner key.
      if (!isJsonObject(item)) fail(`${key}[${i}]`, 'object', item);
      return fromJson(item);
    }),
  );
}
