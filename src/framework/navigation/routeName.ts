// Route names are paths with an optional query: "/record-diet?dietType=lunch&date=1700000000000".

/** A child row's full name: the parent's name followed by the child's, with "//" collapsed to "/". */
export function joinRouteName(parent: string, child: string): string {
  return `${parent}${child}`.replace(/\/{2,}/g, '/');
}

/**
 * Percent-encodes one query component: letters, digits and "-._~" stay, a space becomes "+",
 * everything else is %XX of its UTF-8 bytes.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as written rather than losing the whole parameter.
    return spaced;
  }
}

/** The name with the map appended as its query (after "&" when the name already has one). */
export function withQuery(name: string, query: Readonly<Record<string, string>> | undefined): string {
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`);
  if (pairs.length === 0) return name;
  const joiner = !name.includes('?') ? '?' : name.endsWith('?') || name.endsWith('&') ? '' : '&';
  return `${name}${joiner}${pairs.join('&')}`;
}

export interface ParsedRouteName {
  path: string;
  query: Record<string, string>;
}

/** Splits a name into its path and decoded query; a repeated key keeps its last value. */
export function parseRouteName(name: string): ParsedRouteName {
  const hash = name.indexOf('#');
  const bare = hash >= 0 ? name.slice(0, hash) : name;
  const mark = bare.indexOf('?');
  if (mark < 0) return { path: bare, query: {} };
  const query: Record<string, string> = {};
  for (const part of bare.slice(mark + 1).split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodeQueryComponent(eq < 0 ? part : part.slice(0, eq));
    query[key] = eq < 0 ? '' : decodeQueryComponent(part.slice(eq + 1));
  }
  return { path: bare.slice(0, mark), query };
}
