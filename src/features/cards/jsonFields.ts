// The stored records are flat JSON objects of texts. A missing key, or a null under
// it, reads as the empty text; any other kind of value is not a record we wrote.

export type JsonMap = Readonly<Record<string, unknown>>;

export function textField(map: JsonMap, key: string): string {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new TypeError(`"${key}" holds a ${typeof value}, not a text`);
  return value;
}
