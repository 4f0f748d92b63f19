import { format, resolveConfig } from 'prettier';

/** Keys whose numbers are floating-point in the map data: always written with a fraction part. */
const FLOAT_KEYS = new Set(['x', 'y', 'lat', 'long', 'distance', 'walking_time', 'walking_distance']);

/**
 * JSON text in which floating-point fields keep a fraction part ("12.0"), as the app's decoder wants,
 * and integer fields must be integers.
 */
export function toJsonText(value: unknown, key?: string): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${key}: ${value} is no JSON number`);
    if (key !== undefined && FLOAT_KEYS.has(key))
      return Number.isInteger(value) ? value.toFixed(1) : String(value);
    if (!Number.isInteger(value)) throw new Error(`${key}: ${value} should be an integer`);
    return String(value);
  }
  if (Array.isArray(value)) return `[${value.map((v) => toJsonText(v, key)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${toJsonText(v, k)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

/** The file's text as the repository's formatter leaves it, so that format checks pass on generated files. */
export async function formattedJson(value: unknown, filepath: string): Promise<string> {
  const options = (await resolveConfig(filepath)) ?? {};
  return format(toJsonText(value), { ...options, filepath, parser: 'json' });
}
