/** A route parameter holding a whole number, or null when it is missing or not one. */
export function intParam(value: string | string[] | undefined): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null;
}
