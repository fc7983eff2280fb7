/** Splits a request target into path and raw query by hand: URL parsing would re-escape the query. */
export function splitTarget(target: string): { pathname: string; rawQuery: string } {
  let t = target;
  const hash = t.indexOf("#");
  if (hash >= 0) t = t.slice(0, hash);
  // absolute-form targets ("http://host/path") come from proxies
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/[^/?]*/i.exec(t);
  if (scheme) t = t.slice(scheme[0].length);
  const q = t.indexOf("?");
  const pathname = (q < 0 ? t : t.slice(0, q)) || "/";
  return { pathname: pathname.startsWith("/") ? pathname : "/" + pathname, rawQuery: q < 0 ? "" : t.slice(q + 1) };
}
