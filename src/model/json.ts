// Type checks shared by the models' fromJson. Each failure names the field.

export type JsonMap = Record<string, unknown>;

export class ModelError extends Error {
  override name = 'ModelError';
}

export function asMap(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ModelError(`${what}: expected an object`);
  }
  return value as JsonMap;
}

function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Whole JSON integer, or null when missing/null. */
export function optInt(map: JsonMap, key: string, model: string): number | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ModelError(`${model}.${key}: expected an integer`);
  }
  return value;
}

export function optString(map: JsonMap, key: string, model: string): string | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ModelError(`${model}.${key}: expected a text`);
  return value;
}

/** A list of objects built with `build`; missing or null gives an empty list unless required. */
export function listOf<T>(map: JsonMap, key: string, model: string, build: (m: JsonMap) => T, required = false): T[] {
  const value = own(map, key);
  if (value === undefined || value === null) {
    if (required) throw new ModelError(`${model}.${key}: required list is missing`);
    return [];
  }
  return listAt(value, `${model}.${key}`, build);
}

/** A text, or null for anything else; for display fields a wrong type just leaves empty. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A text, or `fallback` for anything else. */
export function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * A list of objects built with `build`, failing with `what` when it is not a list or an element is no
 * object. `optional` lets a missing or null list stand for an empty one.
 */
export function listAt<T>(value: unknown, what: string, build: (m: JsonMap) => T, optional = false): T[] {
  if (optional && (value === undefined || value === null)) return [];
  if (!Array.isArray(value)) throw new ModelError(`${what}: expected a list`);
  return value.map((item, i) => build(asMap(item, `${what}[${i}]`)));
}
