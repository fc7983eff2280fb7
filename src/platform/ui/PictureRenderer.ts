/*
 * Turns a picture description into what a sprite shows, at the size asked for. Each draw first
 * wipes the earlier result, then either hands an image file to the sprite as its texture or maps
 * the shapes from picture coordinates to the drawn size. Two weak maps keep state per sprite
 * between draws: the text nodes to use again and the file still being loaded.
 */
import { engine, type Sprite, Text } from "../engine/index.ts";
import type { PictureDesc, PictureShape, PictureText } from "./PackageDesc.ts";
import { UIConfig } from "./UIConfig.ts";

/**
 * Nodes are kept in the order of the picture's text shapes and reused by later draws; the weak key
 * lets an abandoned sprite be collected along with its list.
 */
const textNodes = new WeakMap<Sprite, Text[]>();
/** the image file a sprite waits for; a later draw replaces it */
const pendingFile = new WeakMap<Sprite, string>();

/**
 * Carries picture coordinates to drawn ones, so the shape code is the same for stretched and
 * nine-slice pictures.
 */
interface Mapping {
  mx(x: number): number;
  my(y: number): number;
  /** scale of lengths that are not positions (radii, font sizes) */
  s: number;
  /**
   * Scales of radii along each axis, both 1 for nine-slice pictures.
   */
  sx: number;
  sy: number;
}

/**
 * Maps one coordinate of a nine-slice picture. From 100 to 200 with insets of 20, 10 stays 10, 90
 * becomes 190 to keep its distance from the far edge, and 50 becomes 20 + 30 * 160 / 60 = 100.
 */
function axis(v: number, from: number, to: number, lo: number, hi: number): number {
  if (from === to) return v;
  if (v <= lo) return v;
  if (v >= from - hi) return to - (from - v);
  const mid = from - lo - hi;
  return mid > 0 ? lo + ((v - lo) * (to - lo - hi)) / mid : lo;
}

/**
 * Draws a package picture into a sprite at a given size: vector shapes through the sprite's graphics
 * (with text shapes as child text nodes), or an image file as the sprite's texture. Drawing the same
 * sprite again replaces what was there.
 */
export class PictureRenderer {
  static draw(target: Sprite, pic: PictureDesc | null, width: number, height: number): void {
    target.graphics.clear();
    // Makes a load still under way fail its check on arrival, so it cannot put its texture over
    // the new drawing.
    pendingFile.delete(target);
    const texts = textNodes.get(target);
    // Old texts are hidden, not removed; those the new picture needs are shown again, and surplus
    // ones stay hidden.
    if (texts) for (const t of texts) t.visible = false;
    if (!pic) {
      target.texture = null;
      return;
    }
    if ("file" in pic) {
      PictureRenderer._file(target, pic.file);
      return;
    }
    target.texture = null;
    // A picture of zero width or height gets scale 1, which avoids dividing by zero.
    const sx = pic.width ? width / pic.width : 1;
    const sy = pic.height ? height / pic.height : 1;
    let m: Mapping;
    if (pic.scale9) {
      const [l, t, r, b] = pic.scale9;
      m = { mx: (x) => axis(x, pic.width, width, l, r), my: (y) => axis(y, pic.height, height, t, b), s: 1, sx: 1, sy: 1 };
    } else {
      // Lengths without a direction take the smaller scale: a 100 by 50 picture drawn at 200 by 50
      // has sx 2 and sy 1, so its font sizes keep scale 1.
      m = { mx: (x) => x * sx, my: (y) => y * sy, s: Math.min(sx, sy), sx, sy };
    }
    let ti = 0;
    for (const shape of pic.shapes) {
      if (shape.kind === "text") PictureRenderer._text(target, shape, m, ti++);
      else PictureRenderer._shape(target, shape, m);
    }
  }

  private static _shape(target: Sprite, c: Exclude<PictureShape, PictureText>, m: Mapping): void {
    const g = target.graphics;
    switch (c.kind) {
      case "rect": {
        const x = m.mx(c.x), y = m.my(c.y);
        // The size is the distance between mapped edges, so a rectangle reaching across the
        // nine-slice middle stretches while its borders do not.
        const w = m.mx(c.x + c.w) - x, h = m.my(c.y + c.h) - y;
        // The radius is held to half of each side, so opposite corners cannot overlap.
        if (c.radius) g.drawRoundRect(x, y, w, h, Math.min(c.radius * m.s, w / 2, h / 2), c.fill, c.line, c.lineWidth);
        else g.drawRect(x, y, w, h, c.fill, c.line, c.lineWidth);
        break;
      }
      case "circle":
        if (m.sx === m.sy) g.drawCircle(m.mx(c.x), m.my(c.y), c.r * m.sx, c.fill, c.line, c.lineWidth);
        else g.drawEllipse(m.mx(c.x), m.my(c.y), c.r * m.sx, c.r * m.sy, c.fill, c.line, c.lineWidth);
        break;
      case "ellipse":
        g.drawEllipse(m.mx(c.x), m.my(c.y), c.rx * m.sx, c.ry * m.sy, c.fill, c.line, c.lineWidth);
        break;
      case "poly": {
        const pts: number[] = [];
        // Points are taken in pairs, and a last x without its y is dropped.
        for (let i = 0; i + 1 < c.points.length; i += 2) pts.push(m.mx(c.points[i]!), m.my(c.points[i + 1]!));
        g.drawPoly(pts, c.fill, c.line, c.lineWidth);
        break;
      }
      case "line":
        g.drawLine(m.mx(c.x1), m.my(c.y1), m.mx(c.x2), m.my(c.y2), c.line, c.lineWidth);
        break;
    }
  }

  private static _text(target: Sprite, s: PictureText, m: Mapping, index: number): void {
    let list = textNodes.get(target);
    if (!list) textNodes.set(target, (list = []));
    let t = list[index];
    if (!t) {
      t = new Text();
      t.mouseEnabled = false;
      list[index] = t;
      target.addChild(t);
    }
    t.visible = true;
    // Each style is set anew, defaults included, because a reused node still carries those of its
    // previous text.
    t.font = UIConfig.defaultFont;
    t.text = s.text;
    t.fontSize = Math.max(1, Math.round(s.fontSize * m.s));
    t.color = s.color;
    t.bold = !!s.bold;
    t.stroke = s.stroke ?? 0;
    t.strokeColor = s.strokeColor ?? "#000000";
    t.align = s.align ?? "left";
    const x = m.mx(s.x);
    t.pos(x, m.my(s.y));
    // Width 0 stands for an omitted box.
    t.size(s.w !== undefined ? m.mx(s.x + s.w) - x : 0, 0);
  }

  private static _file(target: Sprite, file: string): void {
    if (engine.loader.hasRes(file)) {
      target.texture = file;
      return;
    }
    target.texture = null;
    pendingFile.set(target, file);
    void engine.loader.load({ url: file, type: "image" }).then((ok) => {
      // Drawn again meanwhile with something else: leave it.
      if (ok && pendingFile.get(target) === file && !target.destroyed) {
        pendingFile.delete(target);
        target.texture = file;
      }
    });
  }
}
