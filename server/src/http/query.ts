/**
 * Splits a query on "&" and the first "=" and percent-decodes each part, but leaves "+" alone:
 * the client sends Base64 values unescaped, so "+" there is data, not a space.
 * A malformed escape keeps its raw text; the first of repeated keys wins.
 */
export function parseRawQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const part of raw.split("&")) {
    if (!part) continue;
    const eq = part.indexOf("=");
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    if (!(key in out)) out[key] = eq < 0 ? "" : decode(part.slice(eq + 1));
  }
  return out;
}

/** Parses an application/x-www-form-urlencoded body; the first of repeated keys wins. */
export function parseForm(body: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const [k, v] of new URLSearchParams(body)) if (!(k in out)) out[k] = v;
  return out;
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
