import type { HttpHeader } from './http';

/** A text body goes as UTF-8, so a Content-Type without a charset gets "; charset=utf-8". */
export function textWireHeaders(headers: readonly HttpHeader[]): HttpHeader[] {
  return headers.map(([name, value]): HttpHeader =>
    name.toLowerCase() === 'content-type' && !/;\s*charset\s*=/i.test(value) ? [name, `${value}; charset=utf-8`] : [name, value],
  );
}
