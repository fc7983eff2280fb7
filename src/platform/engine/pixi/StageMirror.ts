import {
  BitmapFont,
  BitmapFontManager,
  BitmapText,
  CanvasTextMetrics,
  ColorMatrixFilter as PixiColorMatrixFilter,
  Container,
  DynamicBitmapFont,
  Graphics as PixiGraphics,
  GraphicsContext,
  Sprite as PixiSprite,
  Text as PixiText,
  Rectangle,
  Texture,
  TextStyle as PixiTextStyle,
  type TextStyleOptions,
} from "pixi.js";
import { type ImageRes } from "../core/Backend.ts";
import { engine } from "../core/Engine.ts";
import { type DrawCommand, type Graphics } from "../core/Graphics.ts";
import { beginDisplayWalk, displayRevision, type Node } from "../core/Node.ts";
import { Skeleton } from "../core/Skeleton.ts";
import { Sprite } from "../core/Sprite.ts";
import { type Stage } from "../core/Stage.ts";
import { Text } from "../core/Text.ts";
import { parseColor } from "./color.ts";
import { fontStack } from "./textMetrics.ts";

const DEG = Math.PI / 180;
const H_ANCHOR = { left: 0, center: 0.5, right: 1 } as const;
const V_ANCHOR = { top: 0, middle: 0.5, bottom: 1 } as const;
// A view redrawn this many times, each within HOT_GAP_MS of game time of the one before, is
// animated or a ticking counter: it becomes its own Pixi render group.
const HOT_STREAK = 3;
const HOT_GAP_MS = 2000;
// Counters are digits and a few signs; other glyphs join the font when first drawn. A font is
// built while the frame waits, so it starts small: the whole printable range took about a second
// per font on a slow phone.
const BITMAP_CHARS = [["0", "9"], " .,:;+-x%/()"];
// Those glyphs fill a fraction of Pixi's default 512-pixel page, and each page is a canvas to
// clear and a texture to upload (four times the pixels at two device pixels per stage pixel); a
// larger font or later glyphs take another page.
const BITMAP_PAGE = 256;
// Texts of one look share one Pixi style: a lobby has hundreds of texts in a few dozen looks, and
// each style made costs its parsing of colours and fonts. Looks are few; the bound is for safety.
const MAX_STYLES = 500;
const sharedStyles = new Map<string, PixiTextStyle>();

function sharedStyle(key: string, make: () => TextStyleOptions): PixiTextStyle {
  let s = sharedStyles.get(key);
  if (!s) {
    // texts drawn with a dropped style keep it; later ones get a new one
    if (sharedStyles.size >= MAX_STYLES) sharedStyles.clear();
    sharedStyles.set(key, (s = new PixiTextStyle(make())));
  }
  return s;
}

/** The Pixi objects standing for one of our nodes; kept in `node._renderData`. */
export class View {
  /** views alive, for leak checks */
  static live = 0;
  readonly c = new Container();
  /** the node's `_rev` when last mirrored, and its `_lookRev` when last mirrored whole */
  rev = -1;
  lookRev = -1;
  /** the last walk epoch that mirrored this node's whole subtree */
  synced = -1;
  /** children mirrored, in drawing order */
  kids: Node[] = [];
  stamp = 0;
  // Own display objects sit in front of the children's containers, in this order.
  maskG: PixiGraphics | null = null;
  maskNode: Node | null = null;
  maskRev = -1;
  img: PixiSprite | null = null;
  awaiting: string | null = null;
  gfx: PixiGraphics | null = null;
  gfxRev = -1;
  /** what `gfx` draws, its key in the mirror's shared shape lists */
  gfxKey: string | null = null;
  text: PixiText | BitmapText | null = null;
  textBitmap = false;
  textLines: readonly string[] | null = null;
  textStyleKey = "";
  filters: PixiColorMatrixFilter[] | null = null;
  filterValues: number[] | null = null;
  /** hidden at the last mirror in a way that may keep it drawn transparent (see `_syncShown`) */
  softHidden = false;
  /** came back from such hiding once: from then on it is drawn at alpha 0 instead of hidden */
  comesBack = false;
  /** its own display objects and its children's containers were mirrored once */
  built = false;
  /** the walk that last redrew this view's graphics or text, its game time, and how many redraws in a row came soon after each other */
  redrawWalk = -1;
  redrawAt = 0;
  redrawStreak = 0;

  constructor(readonly node: Node) {
    View.live++;
    this.c.eventMode = "none";
    this.c.interactiveChildren = false;
  }

  /** how many own objects precede `slot` (0 mask, 1 picture, 2 graphics, 3 text, 4 children) */
  ownBefore(slot: number): number {
    let n = 0;
    if (slot > 0 && this.maskG) n++;
    if (slot > 1 && this.img) n++;
    if (slot > 2 && this.gfx) n++;
    if (slot > 3 && this.text) n++;
    return n;
  }
}

/** At most this many Pixi objects in a hidden part kept drawn at alpha 0. */
export const KEPT_OBJECTS = 16;
/** ... and over at most this share of the stage (one sixteenth). */
const KEPT_AREA_SHARE = 16;

/** Pixi objects in `c`'s subtree, counting up to `limit` + 1; a filter or mask anywhere counts as over. */
function countUnfiltered(c: Container, limit: number): number {
  if (c.filters?.length || c.mask) return limit + 1;
  let n = 1;
  for (const k of c.children) {
    n += countUnfiltered(k, limit - n);
    if (n > limit) return n;
  }
  return n;
}

/** A node's place (and its draw-list hint, a plain field) on its container. */
function place(node: Node, c: Container): void {
  if (node.ownDrawList && !c.isRenderGroup) c.enableRenderGroup();
  c.position.set(node.x, node.y);
  c.scale.set(node.scaleX, node.scaleY);
  c.pivot.set(node.pivotX, node.pivotY);
  c.rotation = node.rotation * DEG;
}

/**
 * A node's place and, where it is shown, its alpha: what a move or a fade above 0 changes. A hidden
 * node's alpha on Pixi's side is `_syncShown`'s, and showing or hiding it is a change of look.
 */
function move(node: Node, c: Container): void {
  place(node, c);
  if (node.visible && !node.culled && node.alpha > 0) c.alpha = node.alpha;
}

function viewOf(node: Node): View {
  let v = node._renderData as View | null;
  if (!v) {
    v = new View(node);
    node._renderData = v;
  }
  return v;
}

function placeOwn<T extends Container>(v: View, obj: T, slot: number): T {
  obj.eventMode = "none";
  v.c.addChildAt(obj, v.ownBefore(slot));
  return obj;
}

/**
 * Mirrors our display tree into Pixi containers once per frame. The walk runs only when some node
 * changed (`displayRevision`), touches a node's Pixi objects only when its own `_rev` moved, and
 * does not descend into hidden nodes: a closed window costs nothing until it is shown again. Nor
 * does it descend into a subtree where nothing changed since it was last mirrored whole, so one
 * animated button does not cost a walk over the whole lobby.
 */
export class StageMirror {
  /** Pixi root: stage scale and centring */
  readonly root = new Container();
  private _stage: Stage | null = null;
  private _lastRev = -1;
  private _stamp = 0;
  /** nodes taken out of the tree whose Pixi objects wait to be re-added or destroyed */
  private readonly _orphans = new Set<Node>();
  private readonly _texts = new Set<View>();
  private readonly _shapes = new SharedShapes();
  private readonly _requested = new Set<string>();
  private _textRes = 1;
  private _resChanged = false;
  private _bitmapFonts = new Set<string>();
  /** walks done, for tests of the skip */
  syncCount = 0;
  /** nodes the last walk looked at, for tests of the skip */
  walked = 0;
  /** views made render groups of their own for being animated, for tests */
  renderGroups = 0;
  /** nodes whose Pixi objects were updated since start, and of them those that only moved or faded (the benchmark's counts) */
  mirrored = 0;
  moved = 0;

  constructor() {
    this.root.eventMode = "none";
    this.root.interactiveChildren = false;
  }

  /** Resolution canvas texts render at: device pixels per stage pixel, in coarse steps. */
  setTextResolution(r: number): void {
    const q = Math.max(0.5, Math.round(r * 4) / 4);
    if (q === this._textRes) return;
    this._textRes = q;
    this._resChanged = true;
    for (const v of this._texts) if (v.text instanceof PixiText) v.text.resolution = q;
  }

  /** Mirrors `stage`; answers whether what Pixi would draw may differ from the last call's. */
  sync(stage: Stage): boolean {
    const root = this.root;
    let changed = this._resChanged;
    this._resChanged = false;
    if (root.x !== stage.offsetX || root.y !== stage.offsetY || root.scale.x !== stage.displayScale) {
      root.position.set(stage.offsetX, stage.offsetY);
      root.scale.set(stage.displayScale);
      changed = true;
    }
    if (stage !== this._stage) {
      if (this._stage) this._drop(this._stage, viewOf(this._stage), root);
      this._stage = stage;
      root.addChild(viewOf(stage).c);
      this._lastRev = -1;
    }
    const rev = displayRevision();
    if (rev === this._lastRev) return changed;
    this._lastRev = rev;
    this.syncCount++;
    this.walked = 0;
    this._syncNode(stage, viewOf(stage), beginDisplayWalk());
    if (this._orphans.size) this._sweepOrphans();
    return true;
  }

  /** Mirrors `node` and what is shown below it; answers whether the whole subtree is now mirrored. */
  private _syncNode(node: Node, v: View, epoch: number): boolean {
    this.walked++;
    if (node._treeEpoch <= v.synced && node._rev === v.rev && node.mask === null && v.maskG === null) return true;
    if (node._rev !== v.rev) {
      v.rev = node._rev;
      // A walking star or a posed part only moved or faded: its picture, text, shapes and children stand.
      if (node._lookRev === v.lookRev) this._move(node, v);
      else {
        v.lookRev = node._lookRev;
        this._apply(node, v);
      }
    }
    // A mask node may change without marking the masked one, so its path is walked every time.
    let whole = node.mask === null && v.maskG === null;
    if (!whole) this._syncMask(node, v);
    // Below a hidden or culled node nothing is mirrored now; showing it marks it, and each node
    // below that changed meanwhile carries a later epoch than its own last whole mirror.
    if (!node.visible || node.culled) {
      if (whole) v.synced = epoch;
      return whole;
    }
    if (node instanceof Skeleton) {
      if (!this._syncParts(node.children, epoch)) whole = false;
    } else {
      const kids = node.children;
      for (let i = 0; i < kids.length; i++) {
        const k = kids[i]!;
        if (!this._syncNode(k, viewOf(k), epoch)) whole = false;
      }
    }
    if (whole) v.synced = epoch;
    return whole;
  }

  /**
   * A skeleton's parts: a hundred a frame in the lobby, nearly all of them leaves that are posed
   * or stand. Those are mirrored here without the general walk's call and checks per part; a part
   * with more to it takes the general walk.
   */
  private _syncParts(parts: readonly Node[], epoch: number): boolean {
    let whole = true;
    let looked = 0;
    for (let i = 0; i < parts.length; i++) {
      const p = parts[i]!;
      const pv = p._renderData as View | null;
      if (pv !== null && p.mask === null && pv.maskG === null && p.children.length === 0) {
        if (p._rev === pv.rev) {
          if (p._treeEpoch <= pv.synced) {
            looked++;
            continue;
          }
        } else if (p._lookRev === pv.lookRev) {
          pv.rev = p._rev;
          this._move(p, pv);
          pv.synced = epoch;
          looked++;
          continue;
        }
      }
      if (!this._syncNode(p, pv ?? viewOf(p), epoch)) whole = false;
    }
    this.walked += looked;
    return whole;
  }

  /** Mirrors a node whose last changes were all of its place or of an alpha above 0. */
  private _move(node: Node, v: View): void {
    this.mirrored++;
    this.moved++;
    move(node, v.c);
  }

  private _apply(node: Node, v: View): void {
    this.mirrored++;
    const c = v.c;
    place(node, c);
    this._syncShown(node, v);
    c.blendMode = node.blendMode === "add" ? "add" : "inherit";
    this._syncFilters(node, v);
    // What is hidden or culled before it was ever drawn gets its texts, pictures, shapes and
    // children's containers when first shown (showing marks it): a lobby builds hundreds of nodes
    // it does not show at first. Its pictures are still asked for, so none arrives later.
    if (!c.visible && !v.built && (!node.visible || node.culled)) {
      if (node instanceof Sprite) this._picture(node, v);
      return;
    }
    v.built = true;
    if (node instanceof Text) this._syncText(node, v);
    else if (node instanceof Sprite) {
      this._syncImage(node, v);
      this._syncGraphics(node.graphics, v);
    }
    this._syncChildren(node, v);
  }

  /**
   * Pixi draws a fully transparent subtree all the same, so what is hidden or at alpha 0 is hidden
   * there too. But hiding or showing anything rebuilds its render group's whole draw list (the
   * lobby's is hundreds of objects), so what keeps coming back (a skeleton's glow fading out and in,
   * a star swapping its walking and standing skeletons) stays in the list at alpha 0 once it has
   * come back. A skeleton's part faded to alpha 0 is kept from the first time: its animation loops,
   * so it comes back, and the skeletons in view have dozens of such parts, each of which would
   * otherwise rebuild the list twice before it counts as coming back. Culled nodes are hidden: they
   * change rarely and are the most to leave out.
   */
  private _syncShown(node: Node, v: View): void {
    const c = v.c;
    const shown = node.visible && node.alpha > 0;
    if (shown && !node.culled) {
      if (v.softHidden) v.comesBack = true;
      v.softHidden = false;
      c.alpha = node.alpha;
      c.visible = true;
      return;
    }
    v.softHidden = !node.culled && (node.visible || node instanceof Skeleton || this._cheapToKeep(node, v));
    if (v.softHidden && node.visible && node.parent instanceof Skeleton) v.comesBack = true;
    c.alpha = v.softHidden && v.comesBack ? 0 : node.alpha;
    c.visible = v.softHidden && v.comesBack;
  }

  /**
   * A small part hidden by `visible` (a hint finger the lobby shows and hides every few seconds)
   * may stay drawn at alpha 0 once it has come back: a few Pixi objects over a few pixels cost the
   * drawing less than rebuilding the stage's list twice per blink. Windows, layers and anything
   * filtered or masked are hidden for real.
   */
  private _cheapToKeep(node: Node, v: View): boolean {
    if (!v.comesBack && !v.built) return false;
    // hidden for real already (Pixi measures nothing there): it stays so until it is shown
    if (!v.c.visible) return false;
    // its own filter or mask may come with this very change, before the mirror gives them to Pixi
    if (node.filters || node.mask) return false;
    if (countUnfiltered(v.c, KEPT_OBJECTS) > KEPT_OBJECTS) return false;
    const stage = this._stage;
    if (!stage) return false;
    // what Pixi draws for it, pictures at their own size and turned parts included; a part whose
    // size cannot be read is hidden for real
    let b: { width: number; height: number };
    try {
      b = v.c.getBounds();
    } catch {
      return false;
    }
    const scale = stage.displayScale;
    return b.width * b.height <= (stage.width * stage.height * scale * scale) / KEPT_AREA_SHARE;
  }

  private _syncChildren(node: Node, v: View): void {
    const kids = node.children;
    const old = v.kids;
    let same = kids.length === old.length;
    for (let i = 0; same && i < kids.length; i++) if (kids[i] !== old[i]) same = false;
    if (same) return;
    const stamp = ++this._stamp;
    for (let i = 0; i < kids.length; i++) viewOf(kids[i]!).stamp = stamp;
    for (const k of old) {
      const kv = k._renderData as View | null;
      if (kv && kv.stamp !== stamp) this._drop(k, kv, v.c);
    }
    const c = v.c;
    const base = v.ownBefore(4);
    for (let i = 0; i < kids.length; i++) {
      const kc = (kids[i]!._renderData as View).c;
      if (c.children[base + i] !== kc) c.addChildAt(kc, base + i);
      this._orphans.delete(kids[i]!);
    }
    if (c.children.length > base + kids.length) c.removeChildren(base + kids.length);
    v.kids = kids.slice();
  }

  /** A node left `from`: destroyed nodes lose their Pixi objects, others wait as orphans. */
  private _drop(k: Node, kv: View, from: Container): void {
    if (k.destroyed) {
      this._destroyView(k, kv);
      return;
    }
    // It may already sit in its new parent's container if that one was mirrored first.
    if (kv.c.parent === from) from.removeChild(kv.c);
    if (!kv.c.parent) this._orphans.add(k);
  }

  private _sweepOrphans(): void {
    for (const k of this._orphans) {
      const kv = k._renderData as View | null;
      if (!kv) this._orphans.delete(k);
      else if (k.destroyed) {
        this._orphans.delete(k);
        this._destroyView(k, kv);
      } else if (kv.c.parent) this._orphans.delete(k);
    }
  }

  private _destroyView(node: Node, v: View): void {
    for (const k of v.kids) {
      const kv = k._renderData as View | null;
      if (!kv) continue;
      if (k.destroyed) this._destroyView(k, kv);
      else if (kv.c.parent === v.c) {
        // destroy(false) leaves live children behind; they may be added elsewhere later.
        v.c.removeChild(kv.c);
        this._orphans.add(k);
      }
    }
    v.kids = [];
    this._texts.delete(v);
    v.maskG?.destroy();
    v.img?.destroy(); // the texture belongs to the loader
    v.gfx?.destroy();
    this._shapes.release(v.gfxKey);
    v.text?.destroy();
    v.filters?.forEach((f) => f.destroy());
    v.c.destroy({ children: false });
    this._orphans.delete(node);
    node._renderData = null;
    View.live--;
  }

  private _syncFilters(node: Node, v: View): void {
    const fs = node.filters;
    if (!fs) {
      if (v.filters) {
        v.c.filters = null;
        v.filters.forEach((f) => f.destroy());
        v.filters = null;
        v.filterValues = null;
      }
      return;
    }
    const vals = v.filterValues;
    let changed = !vals || vals.length !== fs.length * 20;
    for (let i = 0; !changed && i < fs.length; i++) {
      const m = fs[i]!.matrix;
      for (let j = 0; j < 20; j++) if (vals![i * 20 + j] !== m[j]) { changed = true; break; }
    }
    if (!changed) return;
    const list = v.filters ?? [];
    while (list.length > fs.length) list.pop()!.destroy();
    const flat: number[] = [];
    for (let i = 0; i < fs.length; i++) {
      const m = fs[i]!.matrix;
      flat.push(...m);
      // Offsets are 0–255 here (as in Flash); Pixi's shader adds them in 0–1.
      const pm = m.slice();
      pm[4]! /= 255;
      pm[9]! /= 255;
      pm[14]! /= 255;
      pm[19]! /= 255;
      const f = list[i] ?? (list[i] = new PixiColorMatrixFilter({ resolution: "inherit" }));
      f.matrix = pm as PixiColorMatrixFilter["matrix"];
    }
    v.filters = list;
    v.filterValues = flat;
    v.c.filters = list.slice();
  }

  private _syncMask(node: Node, v: View): void {
    const m = node.mask;
    if (!m) {
      v.c.mask = null;
      v.maskG!.destroy();
      v.maskG = null;
      v.maskNode = null;
      return;
    }
    if (!v.maskG) {
      v.maskG = placeOwn(v, new PixiGraphics(), 0);
      v.c.mask = v.maskG;
      v.maskRev = -1;
    }
    if (m === v.maskNode && m._rev === v.maskRev) return;
    v.maskNode = m;
    v.maskRev = m._rev;
    const g = v.maskG;
    // The mask node lives in the masked node's local space.
    g.position.set(m.x, m.y);
    g.scale.set(m.scaleX, m.scaleY);
    g.pivot.set(m.pivotX, m.pivotY);
    g.rotation = m.rotation * DEG;
    if (m instanceof Sprite && m.graphics.commands.length) drawCommands(g.context, m.graphics.commands, true);
    else g.clear().rect(0, 0, m.width, m.height).fill(0xffffff);
  }

  private _syncGraphics(gr: Graphics, v: View): void {
    if (gr.rev === v.gfxRev) return;
    v.gfxRev = gr.rev;
    if (!v.gfx && gr.commands.length === 0) return;
    const key = JSON.stringify(gr.commands);
    // drawn again with the same shapes: nothing to build
    if (key === v.gfxKey) return;
    const ctx = this._shapes.take(key, v.gfxKey, (c) => {
      // Pixi draws a shape of 400 vertices or more on its own, switching programs there and back;
      // the stand-in art's buttons and rows are such shapes, dozens a frame. Batched, they join
      // the pictures around them, drawn in the same order and colours.
      c.batchMode = "batch";
      drawCommands(c, gr.commands, false);
    });
    if (v.gfx) v.gfx.context = ctx;
    else v.gfx = placeOwn(v, new PixiGraphics(ctx), 2);
    this._shapes.release(v.gfxKey);
    v.gfxKey = key;
    this._redrawn(v);
  }

  /**
   * Pixi rebuilds a render group's whole draw list whenever one of its graphics or texts changes
   * shape; an animated bar would rebuild the scene's list every frame, a countdown every second.
   * Once a view keeps being redrawn (each time within a couple of seconds of the last, whatever the
   * frame rate) it gets a render group of its own, so only its own list is rebuilt.
   */
  private _redrawn(v: View): void {
    const walk = this.syncCount;
    if (v.redrawWalk === walk) return;
    const at = engine.timer.currTimer;
    v.redrawStreak = v.redrawWalk >= 0 && at - v.redrawAt <= HOT_GAP_MS ? v.redrawStreak + 1 : 1;
    v.redrawWalk = walk;
    v.redrawAt = at;
    if (v.redrawStreak >= HOT_STREAK && !v.c.isRenderGroup) {
      v.c.enableRenderGroup();
      this.renderGroups++;
    }
  }

  /** The node's picture, or null while it loads (asked for here if nobody did). */
  private _picture(node: Sprite, v: View): Texture | null {
    const url = node.texture;
    const res = url ? engine.loader.getRes<ImageRes>(url) : undefined;
    const whole = res && res.handle instanceof Texture ? res.handle : null;
    const tex = whole && node.textureFrame ? framed(whole, node.textureFrame) : whole;
    v.awaiting = url && !tex ? url : null;
    if (v.awaiting) this._request(v.awaiting);
    return tex;
  }

  private _syncImage(node: Sprite, v: View): void {
    const tex = this._picture(node, v);
    if (!tex) {
      if (v.img) v.img.visible = false;
      return;
    }
    const img = v.img ?? (v.img = placeOwn(v, new PixiSprite(tex), 1));
    if (img.texture !== tex) img.texture = tex;
    img.visible = true;
    img.setSize(node.width || tex.width, node.height || tex.height);
  }

  /** A picture drawn before anyone loaded it: load it, then mirror its sprites again. */
  private _request(url: string): void {
    if (this._requested.has(url)) return;
    this._requested.add(url);
    void engine.loader.load({ url, type: "image" }).then((ok) => {
      if (!ok) return;
      this._lastRev = -1;
      this._forEachView((v) => {
        if (v.awaiting !== url) return;
        v.rev = v.lookRev = -1;
        for (let n: Node | null = v.node; n; n = n.parent) {
          const pv = n._renderData as View | null;
          if (pv) pv.synced = -1;
        }
      });
    });
  }

  private _forEachView(fn: (v: View) => void): void {
    const walk = (n: Node) => {
      const v = n._renderData as View | null;
      if (!v) return;
      fn(v);
      for (const k of n.children) walk(k);
    };
    if (this._stage) walk(this._stage);
    for (const o of this._orphans) walk(o);
  }

  private _syncText(node: Text, v: View): void {
    const bitmap = node.bitmapFont;
    let t = v.text;
    if (t && v.textBitmap !== bitmap) {
      t.destroy();
      this._texts.delete(v);
      v.text = t = null;
    }
    if (!node.text) {
      if (t) t.visible = false;
      return;
    }
    const key = `${node.font}|${node.fontSize}|${node.bold ? 1 : 0}${node.italic ? 1 : 0}|${node.color}|${node.stroke}|${node.strokeColor}|${node.align}|${node.leading}`;
    if (!t) {
      const style = bitmap ? this._bitmapStyle(node) : sharedStyle(key, () => canvasStyle(node));
      t = bitmap ? new BitmapText({ text: "", style }) : new PixiText({ text: "", style, resolution: this._textRes });
      v.text = placeOwn(v, t, 3);
      v.textBitmap = bitmap;
      v.textLines = null;
      v.textStyleKey = key;
      this._texts.add(v);
    }
    t.visible = true;
    if (key !== v.textStyleKey) {
      v.textStyleKey = key;
      t.style = bitmap ? this._bitmapStyle(node) : sharedStyle(key, () => canvasStyle(node));
    }
    // Lines come from our own layout, so wrapping matches the widths the game measured.
    const lines = node.lines;
    if (lines !== v.textLines) {
      v.textLines = lines;
      const next = lines.length === 1 ? lines[0]! : lines.join("\n");
      if (next !== t.text) forgetMeasure(t);
      t.text = next;
      this._redrawn(v);
    }
    const ax = node.width > 0 ? H_ANCHOR[node.align] : 0;
    const ay = node.height > 0 ? V_ANCHOR[node.valign] : 0;
    t.anchor.set(ax, ay);
    t.position.set(ax * node.width, ay * node.height);
  }

  /** The style of a bitmap text, installing its font when first used. */
  private _bitmapStyle(node: Text): PixiTextStyle {
    const stroke = node.stroke > 0;
    // Without a stroke, one white font serves every colour through tint.
    const name = `bm:${node.font}|${node.fontSize}|${node.bold ? "b" : ""}${node.italic ? "i" : ""}|${stroke ? `${node.color}|${node.stroke}|${node.strokeColor}` : "tint"}`;
    if (!this._bitmapFonts.has(name)) {
      this._bitmapFonts.add(name);
      DynamicBitmapFont.defaultOptions.textureSize = BITMAP_PAGE;
      const style = canvasStyle(node);
      style.align = "left";
      if (!stroke) style.fill = 0xffffff;
      // Kerning measures every pair of glyphs; counters' digits are evenly spaced anyway.
      BitmapFont.install({ name, style, chars: BITMAP_CHARS, resolution: Math.max(1, this._textRes), skipKerning: true });
    }
    // A tintable font takes its colour from the text's fill; a baked one ignores it.
    return sharedStyle(`${name}|${node.color}|${node.align}|${node.leading}`, () => {
      const fill = parseColor(node.color);
      return { fontFamily: name, fontSize: node.fontSize, align: node.align, lineHeight: node.fontSize + node.leading, fill: { color: fill.color, alpha: fill.alpha } };
    });
  }
}

/**
 * Pixi keeps the measurement of every string a text has shown, 1,000 for canvas texts and as many
 * for bitmap ones, under these keys. A countdown shows a new string each second and never an old
 * one again, so the idle lobby's countdowns filled both caches with strings gone from the screen;
 * the string a text leaves is dropped, and a text showing it again is measured again.
 */
function forgetMeasure(t: PixiText | BitmapText): void {
  if (!t.text) return;
  const style = t.style;
  if (t instanceof BitmapText) BitmapFontManager.measureCache.delete(`${t.text}-${style.styleKey}-true`);
  else (CanvasTextMetrics as unknown as { _measurementCache: { delete(key: string): void } })._measurementCache.delete(`${t.text}-${style.styleKey}-wordWrap-${style.wordWrap}`);
}

function canvasStyle(node: Text): TextStyleOptions {
  const fill = parseColor(node.color);
  const style: TextStyleOptions = {
    fontFamily: fontStack(node.font),
    fontSize: node.fontSize,
    fontWeight: node.bold ? "bold" : "normal",
    fontStyle: node.italic ? "italic" : "normal",
    fill: { color: fill.color, alpha: fill.alpha },
    align: node.align,
    // Our layout spaces lines by font size plus leading; Pixi would use the font's taller box.
    lineHeight: node.fontSize + node.leading,
  };
  if (node.stroke > 0) {
    const s = parseColor(node.strokeColor);
    style.stroke = { color: s.color, alpha: s.alpha, width: node.stroke };
  }
  return style;
}

const SOLID = { color: 0xffffff, alpha: 1 };

/**
 * Pixi shape lists by the shapes they hold, shared by every view drawing the same shapes: Pixi
 * builds a list's geometry once for all of them (the rows' and buttons' backgrounds, badges).
 * A list goes when its last view draws something else or is let go, so only shown shapes stay.
 */
export class SharedShapes {
  private readonly _byKey = new Map<string, { ctx: GraphicsContext; users: number }>();

  /** lists held */
  get size(): number {
    return this._byKey.size;
  }

  /**
   * The list for `key`, counted as used once more; the caller then releases `prev`. A view that
   * alone used the list of `prev` gets that list drawn again under the new key, as a view with a
   * list of its own would (its release of `prev` then finds nothing to release).
   */
  take(key: string, prev: string | null, draw: (ctx: GraphicsContext) => void): GraphicsContext {
    const have = this._byKey.get(key);
    if (have) {
      have.users++;
      return have.ctx;
    }
    const own = prev === null ? undefined : this._byKey.get(prev);
    if (own && own.users === 1) {
      this._byKey.delete(prev!);
      this._byKey.set(key, own);
      draw(own.ctx);
      return own.ctx;
    }
    const ctx = new GraphicsContext();
    draw(ctx);
    this._byKey.set(key, { ctx, users: 1 });
    return ctx;
  }

  /** One view no longer draws the list of `key`; the last one's going destroys it. */
  release(key: string | null): void {
    const e = key === null ? undefined : this._byKey.get(key);
    if (!e || --e.users > 0) return;
    this._byKey.delete(key!);
    e.ctx.destroy();
  }
}

function drawCommands(g: GraphicsContext, cmds: readonly DrawCommand[], solid: boolean): void {
  g.clear();
  for (const c of cmds) {
    // A mask only needs areas, drawn opaque whatever their colours.
    const fill = solid ? (c.kind === "line" ? null : SOLID) : c.kind !== "line" && c.fill ? parseColor(c.fill) : null;
    const line = !solid && c.line ? parseColor(c.line) : null;
    // Hit testing is ours, so a shape nobody can see (a clear touch blocker) is never drawn: on a
    // phone a full-screen clear quad still costs its fill rate.
    const showFill = fill !== null && fill.alpha > 0;
    const showLine = line !== null && line.alpha > 0 && (c.lineWidth ?? 1) > 0;
    if (!showFill && !showLine) continue;
    switch (c.kind) {
      case "rect":
        if (c.radius) g.roundRect(c.x, c.y, c.w, c.h, c.radius);
        else g.rect(c.x, c.y, c.w, c.h);
        break;
      case "circle":
        g.circle(c.x, c.y, c.r);
        break;
      case "ellipse":
        g.ellipse(c.x, c.y, c.rx, c.ry);
        break;
      case "poly":
        g.poly(c.points, true);
        break;
      case "line":
        g.moveTo(c.x1, c.y1).lineTo(c.x2, c.y2);
        break;
    }
    if (showFill) g.fill({ color: fill.color, alpha: fill.alpha });
    if (showLine) g.stroke({ width: c.lineWidth ?? 1, color: line.color, alpha: line.alpha });
  }
}

/** Sub-textures by picture and frame, made once: a sprite sheet's frames are drawn every few frames. */
const frames = new WeakMap<Texture, Map<string, Texture>>();
function framed(whole: Texture, r: { x: number; y: number; width: number; height: number }): Texture {
  let byFrame = frames.get(whole);
  if (!byFrame) frames.set(whole, (byFrame = new Map()));
  const key = `${r.x},${r.y},${r.width},${r.height}`;
  let t = byFrame.get(key);
  if (!t) byFrame.set(key, (t = new Texture({ source: whole.source, frame: new Rectangle(r.x, r.y, r.width, r.height) })));
  return t;
}
