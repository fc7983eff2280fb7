/**
 * Markup of rich text fields, turned into styled runs that are drawn as plain texts: never HTML.
 * Understood: `<font color='#RRGGBB' size=N>`, `<span color=…>` (or `style="color:…"`), `<b>`, `<i>`,
 * `<u>`, `<br>`, and `[color=#RRGGBB]`, `[size=N]`, `[b]`, `[i]`, `[u]`, with their closing tags;
 * entities `&lt; &gt; &amp; &quot; &apos; &nbsp; &#N; &#xH;`. Anything else, a malformed tag
 * included, shows as the literal text it is.
 */
export interface RunStyle {
  /** null: the field's own colour */
  color: string | null;
  /** null: the field's own size */
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

export interface TextRun extends RunStyle {
  text: string;
}

const COLOR_RE = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const HTML_TAG_RE = /^<(\/?)(font|span|b|i|u|br)(\s[^<>]*)?\s*(\/?)>/i;
const UBB_TAG_RE = /^\[(\/?)(color|size|b|i|u)(?:=([^\][]*))?\]/i;
const ENTITY_RE = /^&(?:(lt|gt|amp|quot|apos|nbsp)|#(\d{1,7})|#x([0-9a-f]{1,6}));/i;
const ATTR_RE = /([a-z-]+)\s*=\s*(?:'([^']*)'|"([^"]*)"|([^\s'">]+))/gi;
const NAMED: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'", nbsp: "\u00a0" };

interface Open {
  tag: string;
  /** style to return to when the tag closes */
  before: RunStyle;
}

function sameStyle(a: RunStyle, b: RunStyle): boolean {
  return a.color === b.color && a.size === b.size && a.bold === b.bold && a.italic === b.italic && a.underline === b.underline;
}

function validColor(v: string | undefined): string | null {
  const c = v?.trim();
  return c && COLOR_RE.test(c) ? c : null;
}

function validSize(v: string | undefined): number | null {
  const n = Number(v?.trim().replace(/px$/i, ""));
  return Number.isFinite(n) && n > 0 && n <= 400 ? n : null;
}

function htmlAttrs(src: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!src) return out;
  for (const m of src.matchAll(ATTR_RE)) out[m[1]!.toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? "";
  return out;
}

function styleAttr(style: string | undefined, key: string): string | undefined {
  if (!style) return undefined;
  for (const part of style.split(";")) {
    const i = part.indexOf(":");
    if (i > 0 && part.slice(0, i).trim().toLowerCase() === key) return part.slice(i + 1);
  }
  return undefined;
}

/** Splits marked-up text into runs of one style each; adjacent runs of equal style are merged. */
export function parseRichText(src: string): TextRun[] {
  const runs: TextRun[] = [];
  const stack: Open[] = [];
  let style: RunStyle = { color: null, size: null, bold: false, italic: false, underline: false };
  let buf = "";

  const flush = () => {
    if (!buf) return;
    const last = runs[runs.length - 1];
    if (last && sameStyle(last, style)) last.text += buf;
    else runs.push({ ...style, text: buf });
    buf = "";
  };
  const open = (tag: string, next: RunStyle) => {
    flush();
    stack.push({ tag, before: style });
    style = next;
  };
  const close = (tag: string): boolean => {
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i]!.tag !== tag) continue;
      flush();
      style = stack[i]!.before;
      stack.length = i;
      return true;
    }
    return false;
  };

  let i = 0;
  while (i < src.length) {
    const ch = src[i]!;
    const rest = ch === "<" || ch === "[" || ch === "&" ? src.slice(i) : "";
    if (ch === "<") {
      const m = HTML_TAG_RE.exec(rest);
      if (m && applyHtml(m, open, close)) {
        i += m[0].length;
        continue;
      }
    } else if (ch === "[") {
      const m = UBB_TAG_RE.exec(rest);
      if (m && applyUbb(m, open, close, style)) {
        i += m[0].length;
        continue;
      }
    } else if (ch === "&") {
      const m = ENTITY_RE.exec(rest);
      if (m) {
        const code = m[2] ? Number(m[2]) : m[3] ? parseInt(m[3], 16) : -1;
        buf += m[1] ? NAMED[m[1].toLowerCase()]! : code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : m[0];
        i += m[0].length;
        continue;
      }
    }
    buf += ch;
    i++;
  }

  function applyHtml(m: RegExpExecArray, openFn: typeof open, closeFn: typeof close): boolean {
    const closing = m[1] === "/";
    const tag = m[2]!.toLowerCase();
    if (tag === "br") {
      if (closing) return false;
      buf += "\n";
      return true;
    }
    const key = "<" + tag;
    if (closing) return closeFn(key);
    if (m[4] === "/") return false;
    const attrs = htmlAttrs(m[3]);
    const next = { ...style };
    if (tag === "b") next.bold = true;
    else if (tag === "i") next.italic = true;
    else if (tag === "u") next.underline = true;
    else {
      next.color = validColor(attrs.color ?? styleAttr(attrs.style, "color")) ?? style.color;
      next.size = validSize(attrs.size ?? styleAttr(attrs.style, "font-size")) ?? style.size;
    }
    openFn(key, next);
    return true;
  }

  flush();
  return runs;
}

function applyUbb(
  m: RegExpExecArray,
  open: (tag: string, next: RunStyle) => void,
  close: (tag: string) => boolean,
  style: RunStyle,
): boolean {
  const closing = m[1] === "/";
  const tag = m[2]!.toLowerCase();
  const key = "[" + tag;
  if (closing) return m[3] === undefined && close(key);
  const next = { ...style };
  if (tag === "color") {
    if (m[3] === undefined) return false;
    next.color = validColor(m[3]) ?? style.color;
  } else if (tag === "size") {
    if (m[3] === undefined) return false;
    next.size = validSize(m[3]) ?? style.size;
  } else {
    if (m[3] !== undefined) return false;
    if (tag === "b") next.bold = true;
    else if (tag === "i") next.italic = true;
    else next.underline = true;
  }
  open(key, next);
  return true;
}

/** The text a reader sees, without markup. */
export function plainText(src: string): string {
  return parseRichText(src)
    .map((r) => r.text)
    .join("");
}

/**
 * Makes a player's text (a nickname, an address) safe to put into rich text: every character that
 * could start markup is written as an entity, so it shows as itself and changes no style.
 */
export function escapeMarkup(text: string): string {
  return String(text ?? "").replace(/[&<>[\]]/g, (c) => (c === "&" ? "&amp;" : c === "<" ? "&lt;" : c === ">" ? "&gt;" : c === "[" ? "&#91;" : "&#93;"));
}
