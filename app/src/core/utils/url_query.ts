export type QueryValue = string | number | boolean | null | undefined;

/** The query text of `params`, each name and value encoded; null and undefined are written "null", as the service's pages expect. */
export function queryText(params: Readonly<Record<string, QueryValue>>): string {
  const q = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) q.append(key, value === null || value === undefined ? 'null' : String(value));
  // %20 rather than "+": some pages read their query with decodeURIComponent, which keeps a "+".
  return q.toString().replace(/\+/g, '%20');
}

/**
 * `address` with `params` appended to its query ("?" or "&" as the address needs). The address is
 * kept as it stands, a route behind "#" included, so a page that reads its query from its hash
 * route gets it there.
 */
export function withQuery(address: string, params: Readonly<Record<string, QueryValue>>): string {
  const text = queryText(params);
  if (text === '') return address;
  const sep = !address.includes('?') ? '?' : address.endsWith('?') || address.endsWith('&') ? '' : '&';
  return `${address}${sep}${text}`;
}
