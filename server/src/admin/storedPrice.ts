/** A stored price (JSON text) as the operator reads it: a text as it is, a number as written ("150.0"). */
export function priceText(json: unknown): string {
  if (typeof json !== 'string') return '';
  return json.startsWith('"') ? String(JSON.parse(json)) : json;
}
