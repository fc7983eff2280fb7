/*
 * Checks how markup text is parsed into styled runs and how a field lays those runs out as engine
 * text nodes. The first suite calls the parser directly and compares runs cut down to the styles
 * they set. The second starts the UI afresh before each test and reads text, colour and position
 * from the field's visible Text children. Escaping links the two: an escaped string must come back
 * as typed, whether it is parsed directly or put in through a template variable.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Text } from "../../src/platform/engine/index.ts";
import { escapeMarkup, GRichTextField, parseRichText, plainText, type TextRun } from "../../src/platform/ui/index.ts";
import { startUI } from "./kit.ts";

type R = Partial<TextRun> & { text: string };
/**
 * Copies only the styles that are set, so a table row lists just what it expects; a run without a
 * colour holds null, which toEqual would not overlook.
 */
const runs = (src: string) =>
  parseRichText(src).map((r) => {
    const o: R = { text: r.text };
    if (r.color) o.color = r.color;
    if (r.size) o.size = r.size;
    if (r.bold) o.bold = true;
    if (r.italic) o.italic = true;
    if (r.underline) o.underline = true;
    return o;
  });

describe("rich text markup", () => {
  it.each<[string, string, R[]]>([
    ["font tags", "<font color='#FF0000'>red</font> plain", [{ text: "red", color: "#FF0000" }, { text: " plain" }]],
    ["bracket tags", "剩余次数：[color=#45FF49]10[/color]", [{ text: "剩余次数：" }, { text: "10", color: "#45FF49" }]],
    ["both in one text", "[color=#FF0000]7天[/color] and <font color=\"#3eb30b\">3</font>", [{ text: "7天", color: "#FF0000" }, { text: " and " }, { text: "3", color: "#3eb30b" }]],
    ["nesting", "<font color='#ff0000'>a[color=#00ff00]b[/color]c</font>", [{ text: "a", color: "#ff0000" }, { text: "b", color: "#00ff00" }, { text: "c", color: "#ff0000" }]],
    ["span", "<span color='#F7D347'>gold</span>", [{ text: "gold", color: "#F7D347" }]],
    ["bold and size", "[b]B[/b][size=30]S[/size]<font size=12>s</font>", [{ text: "B", bold: true }, { text: "S", size: 30 }, { text: "s", size: 12 }]],
    ["line breaks", "a<br>b<br/>c", [{ text: "a\nb\nc" }]],
    ["entities", "&lt;b&gt; &amp; &#91;x&#93; &#x4e2d;", [{ text: "<b> & [x] 中" }]],
    ["unknown tags stay text", "<img src=x><a href='y'>z</a>", [{ text: "<img src=x><a href='y'>z</a>" }]],
    ["a closing tag with no opening stays text", "a[/color]b</font>", [{ text: "a[/color]b</font>" }]],
    ["a colour that is not one changes nothing", "<font color='red;x'>t</font>[color=javascript:x]u[/color]", [{ text: "tu" }]],
    ["an unclosed tag runs to the end", "x<font color='#112233'>y", [{ text: "x" }, { text: "y", color: "#112233" }]],
  ])("%s", (_name, src, expected) => {
    expect(runs(src)).toEqual(expected);
  });

  it("escapes a player's text so that it shows as typed and changes no style", () => {
    const nick = "<font color='#FF0000'>x</font>";
    expect(runs("Hi " + escapeMarkup(nick) + "!")).toEqual([{ text: "Hi <font color='#FF0000'>x</font>!" }]);
    // The samples include text that already looks like an entity. "a&lt;b" must come back with
    // those same letters, so the ampersand needs escaping as well as the brackets.
    for (const s of ["[color=#FF0000]x[/color]", "a&lt;b", "&#91;", "<b>[b]</b>", "plain 名字", "]]>[[<"]) {
      expect(plainText(escapeMarkup(s))).toBe(s);
      expect(parseRichText(escapeMarkup(s)).every((r) => r.color === null && !r.bold)).toBe(true);
    }
  });
});

describe("rich text field", () => {
  beforeEach(() => {
    startUI();
  });

  function field(text: string, width?: number): GRichTextField {
    const f = new GRichTextField();
    // Size 20 gives the 10 px letters that the expected positions count on, and white is what a
    // run without its own colour falls back to.
    f.fontSize = 20;
    f.color = "#ffffff";
    if (width !== undefined) {
      // The width stays fixed while the height follows the text, so the 0 passed here does not
      // last.
      f.autoSize = "height";
      f.setSize(width, 0);
    }
    f.text = text;
    return f;
  }
  const shown = (f: GRichTextField) =>
    f.displayObject.children.filter((n): n is Text => n instanceof Text && n.visible).map((t) => [t.text, t.color, t.x, t.y]);

  it("draws each run as its own text, side by side on one line", () => {
    // 10 px per Latin letter at size 20 (the headless rule).
    const f = field("<font color='#ff0000'>ab</font>cd[color=#00ff00]e[/color]");
    expect(shown(f)).toEqual([
      ["ab", "#ff0000", 0, 0],
      ["cd", "#ffffff", 20, 0],
      ["e", "#00ff00", 40, 0],
    ]);
    expect([f.width, f.height, f.textWidth]).toEqual([50, 20, 50]);
    // One short run replaces three, and none of the earlier texts may stay visible.
    f.text = "x";
    expect(shown(f)).toEqual([["x", "#ffffff", 0, 0]]);
  });

  it("wraps at its width, breaking after spaces, and grows down", () => {
    // The first two words alone take 80 px, so the 40 px of "cccc" cannot fit within 100. It
    // starts a second line at y 23, which is 20 high, hence the height of 43.
    const f = field("aaaa bbbb [color=#ff0000]cccc[/color]", 100);
    expect(shown(f)).toEqual([
      ["aaaa bbbb ", "#ffffff", 0, 0],
      ["cccc", "#ff0000", 0, 23],
    ]);
    expect(f.height).toBe(43);
    expect(f.textWidth).toBeLessThanOrEqual(100);
  });

  it("fills template variables and keeps markup from them out when escaped", () => {
    const f = field("[color=#ffff00]{name}[/color] +{num}");
    f.setVar("name", escapeMarkup("[b]bob[/b]")).setVar("num", 5);
    expect(f.plainText).toBe("[b]bob[/b] +5");
    expect(f.runs.map((r) => r.color)).toEqual(["#ffff00", null]);
  });
});
