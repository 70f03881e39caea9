// How request parameters travel: as a form body ("application/x-www-form-urlencoded") or as the
// query of a GET. Both write key=value pairs joined by "&", in the map's order:
//   - keys and values in the query-component form of URL encoding (a blank becomes "+");
//   - numbers and flags as their text ("12", "true");
//   - a null (or undefined) value as the key alone, without "=";
//   - a list repeats its key once per element; an element that is itself a list or a map gets its
//     index in brackets after the key;
//   - the entries of a map are sent as key[entry key].
// In a form body the brackets are written "%5B" and "%5D"; in a query they stay plain.

/** Request parameters: text keys, any values. */
export type ParamMap = { readonly [key: string]: unknown };

type Brackets = { open: string; close: string };

const FORM_BRACKETS: Brackets = { open: '%5B', close: '%5D' };
const QUERY_BRACKETS: Brackets = { open: '[', close: ']' };

/** A key or value as a query component: unreserved characters stay, a blank becomes "+". */
export function queryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function isPlainMap(value: unknown): value is ParamMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isNested(value: unknown): boolean {
  return Array.isArray(value) || isPlainMap(value);
}

function addPairs(path: string, value: unknown, b: Brackets, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(path);
  } else if (Array.isArray(value)) {
    value.forEach((element: unknown, i) => {
      addPairs(isNested(element) ? `${path}${b.open}${i}${b.close}` : path, element, b, out);
    });
  } else if (isPlainMap(value)) {
    for (const [key, entry] of Object.entries(value)) {
      addPairs(`${path}${b.open}${queryComponent(key)}${b.close}`, entry, b, out);
    }
  } else {
    out.push(`${path}=${queryComponent(String(value))}`);
  }
}

function encode(params: ParamMap, b: Brackets): string {
  const out: string[] = [];
  for (const [key, value] of Object.entries(params)) addPairs(queryComponent(key), value, b, out);
  return out.join('&');
}

/** The parameters as a form body. */
export function encodeForm(params: ParamMap): string {
  return encode(params, FORM_BRACKETS);
}

/** The parameters as the query of a URL, brackets written plainly. */
export function encodeQuery(params: ParamMap): string {
  return encode(params, QUERY_BRACKETS);
}

/** The URL with the parameters appended as its query; unchanged when there are none. */
export function withQuery(url: string, params: ParamMap): string {
  const query = encodeQuery(params);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}
