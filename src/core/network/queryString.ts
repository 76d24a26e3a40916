export type QueryScalar = string | number | boolean | Date | null | undefined;

/** A request's query: absent values are dropped, a list repeats its key as `key[]`. */
export type QueryParams = Readonly<Record<string, QueryScalar | readonly QueryScalar[]>>;

/** Percent-encoding with the few characters the backend's logs and links keep readable. */
function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function scalarText(value: Exclude<QueryScalar, null | undefined>): string {
  return value instanceof Date ? value.toISOString() : String(value);
}

/** The query text of `params` in their given order, without the leading "?". */
export function queryText(params: QueryParams): string {
  const pairs: string[] = [];
  for (const [rawKey, value] of Object.entries(params)) {
    const key = rawKey.trim();
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      const listKey = encode(`${key.replace(/\[\]$/, '')}[]`);
      for (const item of value as readonly QueryScalar[]) {
        if (item !== null && item !== undefined)
          pairs.push(`${listKey}=${encode(scalarText(item))}`);
      }
      continue;
    }
    pairs.push(
      `${encode(key)}=${encode(scalarText(value as Exclude<QueryScalar, null | undefined>))}`,
    );
  }
  return pairs.join('&');
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** `url` on `baseURL` (unless it is absolute), with `params` added to any query it has. */
export function requestUrl(baseURL: string, url: string, params?: QueryParams): string {
  let address =
    baseURL && !ABSOLUTE.test(url)
      ? url
        ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`
        : baseURL
      : url;
  const query = params ? queryText(params) : '';
  if (query === '') return address;
  const hash = address.indexOf('#');
  if (hash !== -1) address = address.slice(0, hash);
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}
