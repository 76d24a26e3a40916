const HAS_SCHEME = /^[a-zA-Z][a-zA-Z\d+.-]*:/;

/**
 * The base address of one request: the HTTP client's root when the client has no base of its
 * own, the own base when it is absolute, else the own base resolved against the root.
 */
export function combineBaseUrls(
  httpClientRoot: string | undefined,
  ownBase: string | undefined,
): string {
  const own = (ownBase ?? '').trim();
  const root = httpClientRoot ?? '';
  if (own === '') return root;
  if (HAS_SCHEME.test(own)) return own;
  if (!HAS_SCHEME.test(root))
    throw new TypeError(`Cannot resolve "${own}" without an absolute root`);
  return new URL(own, root).toString().replace(/\/+$/, '');
}
