/*
 * Shows promoted games as animated icons in three forms: a grid, a strip that scrolls by itself
 * and can be dragged, and single icons the game places. The grid and the strip keep their state in
 * static fields, so each exists once, and a new `Create` refills the same root. `Create` returns
 * before the icons are there; each is added when its load ends, unless a newer `Create` has begun
 * by then. A frame loop animates the icons and moves the strip, and a click on an icon goes to
 * `Ad`. A reset of the run replaces the shared state.
 */
import { engine, EngineEvent, type PointerEvt, Sprite, Text } from "../../platform/engine/index.ts";
import { onReset } from "../../platform/resettable.ts";
import { Ad } from "../Ad.ts";
import { GifAnim, GifAnimLoader } from "../gif/GifAnim.ts";
import type { PromoAppEntry } from "../types.ts";

type Entry = PromoAppEntry & { title_bg?: string; is_bold?: number | string };

const LIKE_TITLE = "猜你喜欢";
const BG_ALPHA = 0.6;

function isBold(entry: Entry): boolean {
  // Number and text both count, so 2 and "2" are bold; a missing value becomes NaN and is not.
  return Number(entry.is_bold) === 2;
}

/**
 * Loads an entry's icon: its sheet when it has one, else its still icon; a sheet that fails falls
 * back to the still icon once, and the entry keeps no atlas fields afterwards.
 */
function loadIcon(entry: Entry, title: string): Promise<GifAnim | null> {
  // Failure ends as null instead of a rejection, because callers start these loads without waiting
  // for them.
  const still = () => (entry.icon ? GifAnimLoader.Load(entry.icon, null, entry.title_bg, title, isBold(entry)).catch(() => null) : Promise.resolve(null));
  if (entry.atlas_photo) {
    return GifAnimLoader.Load(entry.atlas_photo, entry.atlas_config, entry.title_bg, title, isBold(entry)).catch(() => {
      // Changes the caller's own entry, so the next load of it goes straight to the still icon.
      delete entry.atlas_photo;
      delete entry.atlas_config;
      return still();
    });
  }
  return still();
}

function drawBg(bg: Sprite, w: number, h: number, fill: string, line: string): void {
  // Each call draws on the same sprite, so without clearing, rectangles would pile up with every
  // `Create`.
  bg.graphics.clear();
  // An empty line colour becomes null, which is how the grid's default asks for no frame.
  bg.graphics.drawRect(0, 0, w, h, fill, line || null);
  bg.alpha = BG_ALPHA;
}

function clipped(x: number, y: number, w: number, h: number): Sprite {
  const view = new Sprite().pos(x, y).size(w, h);
  const mask = new Sprite();
  mask.graphics.drawRect(0, 0, w, h, "#ffffff");
  view.mask = mask;
  return view;
}

/** What the grid and the strip share: one root, one icon panel, one frame loop per class. */
abstract class PanelWidget {
  /**
   * Static methods reach these through `this`, the widget class they were called on. A subclass
   * must declare its own sprites and lists: inherited ones would be the same objects, and grid and
   * strip would share a background and icons.
   */
  static _root: Sprite | null = null;
  static _bg = new Sprite();
  static _viewPortPanel: Sprite | null = null;
  static _iconPanel = new Sprite();
  static _movieList: GifAnim[] = [];
  static _bgColor = "#000000";
  static _lineColor = "#ffffff";
  /**
   * Stage x of the last pointer event during a drag; -1 while there is none. 0 is a real position,
   * so tests compare with 0 instead of using truthiness.
   */
  static _downX = -1;
  /** bumped by each `Create`, so loads of an earlier one place nothing */
  static _generation = 0;
  static _width = 0;
  static _height = 0;
  /** the frame's colour when `Create` is given none */
  static readonly defaultLineColor: string = "#ffffff";

  static get View(): Sprite {
    return (this._root ??= new Sprite());
  }

  static Create(entries: Entry[], bgColor = "#000000", lineColor = this.defaultLineColor): Sprite {
    this._bgColor = bgColor;
    this._lineColor = lineColor;
    // Old icons go first, while the list still names them. The generation must rise before
    // createMovieList, which hands the current number to each new load.
    this.removeMovieList();
    this.createBg();
    this._generation++;
    this.createMovieList(entries);
    return this.View;
  }

  /** One icon per entry, each placed by its position in the list whatever order the loads end in. */
  static createMovieList(entries: Entry[]): void {
    const gen = this._generation;
    entries.forEach((e, i) => void this.createMovieItem(e, i, gen));
  }

  static createBg(): void {
    const root = this.View.size(this._width, this._height);
    // Index 0 keeps the background beneath the icons. It is a sibling of their view and not its
    // parent, so the background's alpha leaves them opaque.
    if (!this._bg.parent) root.addChildAt(this._bg, 0);
    drawBg(this._bg.size(this._width, this._height), this._width, this._height, this._bgColor, this._lineColor);
    this.createParts(root);
  }

  /** What a widget adds over its background; its first call makes the parts, later ones restyle them. */
  static createParts(_root: Sprite): void {}

  /** The clipped view the icons scroll in, made once, with the frame loop that animates them. */
  static createViewPort(root: Sprite, x: number, y: number, w: number, h: number): Sprite {
    const view = (this._viewPortPanel = clipped(x, y, w, h));
    this._iconPanel.size(0, 0.8 * this._height);
    view.addChild(this._iconPanel);
    root.addChild(view);
    // Subclasses call this just while they have no view yet; a second call would add another loop
    // and run `update` twice a frame.
    engine.timer.frameLoop(1, this, () => this.update());
    return view;
  }

  static createMovieItem(_entry: Entry, _i: number, _gen: number): Promise<void> {
    return Promise.resolve();
  }

  static update(): void {
    this.updateMovie();
  }

  static removeMovieList(): void {
    for (const m of this._movieList) m.Destroy();
    this._movieList = [];
    // The width only grows while icons are added, so a shorter list would otherwise keep the old
    // extent.
    this._iconPanel.width = 0;
  }

  static updateMovie(): void {
    for (const m of this._movieList) m.Update();
  }
}

export class ADGridUI extends PanelWidget {
  static override _root: Sprite | null = null;
  static override _bg = new Sprite();
  static override _viewPortPanel: Sprite | null = null;
  static override _iconPanel = new Sprite();
  static override _movieList: GifAnim[] = [];
  static override _bgColor = "#000000";
  static override _lineColor = "#ffffff";
  static override _generation = 0;
  static override _width = 600;
  static override _height = 500;
  static override readonly defaultLineColor: string = "";
  static _hlen = 3;
  static _vlen = 2;

  static override createParts(root: Sprite): void {
    // The view is kept across calls, so its size comes from the widget's width and height at the
    // first `Create`.
    if (!this._viewPortPanel) this.createViewPort(root, 0.05 * this._width, 0.1 * this._height, 0.9 * this._width, 0.8 * this._height);
  }

  /** Where icon i of an icon view w by h goes: its scale, pivot and position. */
  static placement(i: number, w: number, h: number): { scale: number; pivotX: number; pivotY: number; x: number; y: number } {
    const vw = this._viewPortPanel?.width ?? 0.9 * this._width;
    const vh = this._viewPortPanel?.height ?? 0.8 * this._height;
    // The tighter direction decides: with the default 600 by 500 the view is 540 by 400, and the
    // smaller of 540 / 3 and 400 / 2 gives cells of 180.
    const cell = Math.min(vw / this._hlen, vh / this._vlen);
    // Height sets the scale; an icon without height gets 0 rather than a division by zero.
    const s = h > 0 ? cell / h : 0;
    const d = w * s;
    const u = h * s;
    const gap = cell - w;
    return { scale: s, pivotX: w / 2, pivotY: u / 2, x: d / 2 + (d + gap) * (i % this._hlen), y: u / 2 + (u + gap) * Math.floor(i / this._hlen) };
  }

  static override async createMovieItem(entry: Entry, i: number, gen: number): Promise<void> {
    const anim = await loadIcon(entry, entry.title ?? "");
    if (!anim) return;
    // A newer `Create` emptied the movie list while this load was under way, so nothing else would
    // ever destroy this icon.
    if (gen !== this._generation) return anim.Destroy();
    const v = anim.View;
    const p = this.placement(i, v.width, v.height);
    v.scale(p.scale, p.scale).pivot(p.pivotX, p.pivotY).pos(p.x, p.y);
    this._iconPanel.addChild(v);
    v.on(EngineEvent.CLICK, this, () => void Ad.click(entry));
    this._movieList.push(anim);
    // Loads end in any order, so a later one may lie further left; the maximum keeps the furthest
    // right edge.
    this._iconPanel.width = Math.max(this._iconPanel.width, v.x - p.pivotX * p.scale + v.width * p.scale);
  }
}

export class ADListUI extends PanelWidget {
  static override _root: Sprite | null = null;
  static override _bg = new Sprite();
  static override _viewPortPanel: Sprite | null = null;
  static override _iconPanel = new Sprite();
  static override _movieList: GifAnim[] = [];
  static override _bgColor = "#000000";
  static override _lineColor = "#ffffff";
  static override _downX = -1;
  static override _generation = 0;
  static override _width = 600;
  static override _height = 200;
  static readonly SPEED = 1;
  static _speed = -1;
  static _anidelay = 0;
  static _cnxhtitle: Text | null = null;

  static override createParts(root: Sprite): void {
    if (!this._cnxhtitle) {
      const t = (this._cnxhtitle = new Text());
      t.pos(0.02 * this._width, 0.1 * this._height).size(0.06 * this._width, 0.8 * this._height);
      t.leading = 2;
      // One character per line: with height 200, four characters share 160, so each gets 40, made
      // of font size 38 and leading 2. A title of another length needs another divisor.
      t.fontSize = Math.floor((0.8 * this._height) / 4) - 2;
      t.wordWrap = true;
      t.text = [...LIKE_TITLE].join("\n");
      root.addChild(t);
    }
    // Outside the block above because each `Create` may bring a new line colour while the text
    // object stays.
    this._cnxhtitle.color = this._lineColor;
    if (!this._viewPortPanel) {
      const view = this.createViewPort(root, 0.1 * this._width, 0.1 * this._height, 0.85 * this._width, 0.8 * this._height);
      view.on(EngineEvent.MOUSE_DOWN, this, (e: PointerEvt) => this.onDown(e));
      view.on(EngineEvent.MOUSE_MOVE, this, (e: PointerEvt) => this.onMove(e));
      view.on(EngineEvent.MOUSE_UP, this, () => this.onUp());
      view.on(EngineEvent.MOUSE_OUT, this, () => this.onUp());
    }
  }

  /** icon width in the strip */
  static iconWidth(): number {
    const vw = this._viewPortPanel?.width ?? 0.85 * this._width;
    const vh = this._viewPortPanel?.height ?? 0.8 * this._height;
    // At the default size the view is 510 by 160, so icons are 125 wide, the smaller of 500 / 4
    // and 160.
    return Math.min((vw - 10) / 4, vh);
  }

  static override async createMovieItem(entry: Entry, i: number, gen: number): Promise<void> {
    const anim = await loadIcon(entry, entry.title ?? "");
    if (!anim) return;
    if (gen !== this._generation) return anim.Destroy();
    const v = anim.View;
    const p = this.iconWidth();
    const s = v.width > 0 ? p / v.width : 0;
    // Pivot and position cancel out to put the left edge at (p + 10) * i and the top at 0. With p
    // 125, icon 2 begins at 270 and is centred on 332.5.
    v.scale(s, s).pivot(v.width / 2, v.width / 2).pos(p / 2 + (p + 10) * i, p / 2);
    this._iconPanel.addChild(v);
    v.on(EngineEvent.CLICK, this, () => {
      // a tap that ends a drag is no tap
      if (this._downX >= 0) return;
      void Ad.click(entry);
    });
    this._movieList.push(anim);
    // Counted from the slot and not from the icons present, so a failed load leaves a gap and the
    // extent stays right.
    this._iconPanel.width = Math.max(this._iconPanel.width, (p + 10) * i + p);
  }

  static override update(): void {
    this.updateIconPanel(engine.timer.delta);
    this.updateMovie();
  }

  static updateIconPanel(elapsedMs: number): void {
    // While a finger is down the strip neither scrolls nor counts down its pause.
    if (this._downX >= 0) return;
    const viewW = this._viewPortPanel?.width ?? 0.85 * this._width;
    // The lowest x the panel may reach. Five icons of 125 make 665, so in a view of 510 it is
    // -155; three make 395, the limit turns positive and the strip stays still.
    const limit = -(this._iconPanel.width - viewW);
    this._anidelay -= elapsedMs;
    if (limit > 0 || this._anidelay > 0) return;
    const panel = this._iconPanel;
    // Speed is in pixels per frame, while the pause is in milliseconds.
    panel.x += this._speed;
    // Either end stops the strip, turns it round and holds it for a second. This also brings back
    // a strip dragged past its ends, as onMove sets no bounds.
    if (panel.x <= limit) {
      panel.x = limit;
      this._speed = this.SPEED;
      this._anidelay = 1000;
    } else if (panel.x >= 0) {
      panel.x = 0;
      this._speed = -this.SPEED;
      this._anidelay = 1000;
    }
  }

  static onDown(e: PointerEvt): void {
    this._downX = e.stageX;
  }

  static onMove(e: PointerEvt): void {
    if (this._downX < 0) return;
    const dx = e.stageX - this._downX;
    this._iconPanel.x += dx;
    // Moving the reference point makes the next `dx` the step since this event, not since the
    // press.
    this._downX = e.stageX;
    // Scrolling goes on in the direction of the last drag; a step of 0 leaves it alone.
    if (dx > 0) this._speed = this.SPEED;
    else if (dx < 0) this._speed = -this.SPEED;
  }

  static onUp(): void {
    this._downX = -1;
  }
}

interface SingleIcon {
  anim: GifAnim;
}

/** Single icons the game places where it likes; each lives while its holder is in the display tree. */
export class ADSingleUI {
  static _movieList: SingleIcon[] | null = null;

  static init(): void {
    // The list doubles as the sign that the frame loop is running, so it is registered once
    // however many icons are made.
    if (this._movieList) return;
    this._movieList = [];
    engine.timer.frameLoop(1, this, () => this.update());
  }

  static Create(entry: Entry, size = 100, showName = true, callback?: (jumped: boolean, first: boolean) => void): Sprite {
    this.init();
    const holder = new Sprite().size(size, size);
    void this.createMovieItem(entry, holder, size, showName, callback);
    // Handed back empty; the icon is added once loaded, and if loading fails the holder stays
    // empty.
    return holder;
  }

  static async createMovieItem(entry: Entry, holder: Sprite, size: number, showName: boolean, callback?: (jumped: boolean, first: boolean) => void): Promise<void> {
    const anim = await loadIcon(entry, showName ? (entry.title ?? "") : "");
    if (!anim) return;
    const v = anim.View;
    const s = v.width > 0 ? size / v.width : 0;
    v.scale(s, s).pos(0, 0);
    holder.addChild(v);
    v.on(EngineEvent.CLICK, this, () => Ad.clickSync(entry, 0, callback));
    this._movieList!.push({ anim });
  }

  static update(): void {
    this.updateMovie();
  }

  static updateMovie(): void {
    const list = this._movieList ?? [];
    // Backwards, so that removing an entry does not make the loop skip its neighbour.
    for (let i = list.length - 1; i >= 0; i--) {
      const { anim } = list[i]!;
      // The icon's parent is the holder, so this asks whether the holder itself has been placed.
      // It must be when the first update after loading runs; a holder taken out loses its icon for
      // good, even if added again.
      if (anim.View.parent?.parent) anim.Update();
      else {
        anim.Destroy();
        list.splice(i, 1);
      }
    }
  }
}

export const ui = { ADGridUI, ADListUI, ADSingleUI };

// class-wide widgets start afresh with every reset of the run
onReset(() => {
  for (const W of [ADGridUI, ADListUI]) {
    W._root = null;
    W._bg = new Sprite();
    W._viewPortPanel = null;
    W._iconPanel = new Sprite();
    W._movieList = [];
    W._downX = -1;
    // Raised rather than set back to 0, so a load begun before the reset cannot match a later
    // `Create` and place its icon there.
    W._generation++;
  }
  ADListUI._speed = -1;
  ADListUI._anidelay = 0;
  ADListUI._cnxhtitle = null;
  ADSingleUI._movieList = null;
});
