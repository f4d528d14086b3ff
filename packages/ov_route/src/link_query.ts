/** The query a link carries, as the route centre and the outside-link check both read it. */
export interface LinkQuery {
  /** Every parameter in the order it stands, repeated keys included, form-decoded. */
  entries: [string, string][];
  /** Where they were read: the link's own query, a hash route's query ("#/page?x=1"), or a bare "a=1&b=2". */
  from: 'query' | 'fragment' | 'bare' | 'none';
}

const BASE = 'app://local/';

function parse(link: string): URL | undefined {
  try {
    return new URL(link, BASE);
  } catch {
    return undefined;
  }
}

/** The parameters of a query text; a leading "?" is a character of the first key, as in a URL's own query. */
const entriesOf = (query: string): [string, string][] => [...new URL(`${BASE}?${query}`).searchParams];

/**
 * Reads a link's query: the query of the link parsed as a URL (before its fragment) when it has
 * parameters; otherwise the query of a hash route, taken after the first "?" of the fragment; a
 * text that is only "a=1&b=2" gives those. One reader for every link, so whoever checks a link
 * judges exactly the parameters the route centre opens it with.
 */
export function readLinkQuery(link: string | null | undefined): LinkQuery {
  if (!link) return { entries: [], from: 'none' };
  const u = parse(link);
  if (!u) return { entries: [], from: 'none' };
  const query = [...u.searchParams];
  if (query.length > 0) return { entries: query, from: 'query' };
  const q = u.hash.indexOf('?');
  if (q >= 0) {
    const fragment = entriesOf(u.hash.slice(q + 1));
    if (fragment.length > 0) return { entries: fragment, from: 'fragment' };
  }
  if (/^[^/?#:]+=/.test(link) && !u.search && !u.hash) return { entries: entriesOf(link), from: 'bare' };
  return { entries: [], from: 'none' };
}

/** The link's parameters as a map, the last of repeated keys winning. */
export function linkQueryMap(link: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of readLinkQuery(link).entries) out[k] = v;
  return out;
}
