import { Ease, engine, EngineEvent, Node, type PointerEvt, type Rect, Sprite, type TweenHandle } from "../engine/index.ts";
import type { GComponent } from "./GComponent.ts";
import type { GObject } from "./GObject.ts";
import type { ScrollDesc } from "./PackageDesc.ts";
import { UIConfig } from "./UIConfig.ts";
import { UIEvent } from "./UIEvent.ts";

/** Inertia: how far (ms of the release speed) a flung view keeps going. */
const FLING_MS = 250;
/** px per ms above which a release turns the page even when less than half of it was dragged */
const PAGE_FLICK_SPEED = 0.3;

/**
 * The scrolling part of a component: a clipped view over a content container that the pointer drags
 * and code moves (at once or animated on engine tweens, so the manual clock drives it). It raises
 * "scroll" on its owner whenever the content moves and "scrollEnd" when it comes to rest after a drag
 * or an animation. Nothing runs while it is still.
 */
export class ScrollPane {
  /** the pane being dragged, if any: nested panes leave the gesture to it */
  private static _active: ScrollPane | null = null;

  readonly container = new Node();
  readonly direction: ScrollDesc["direction"];
  pageMode: boolean;
  /** dragging with the pointer; code-driven scrolling always works */
  touchEffect: boolean;
  /** distance of `scrollUp`/`scrollDown`/`scrollLeft`/`scrollRight` outside page mode */
  scrollStep = 25;
  /**
   * Content that repeats every (x, y) pixels (a looping list): the pane keeps the position inside
   * the middle copies and tells `onWrap` how far it jumped, so the list can keep its items.
   */
  loopSize: { x: number; y: number } | null = null;
  onWrap: ((dx: number, dy: number) => void) | null = null;
  /** asked for the content size before it is needed, so owners can compute it lazily */
  onNeedContentSize: (() => void) | null = null;
  /** told when the view's size changed (a scroll tells `UIEvent.SCROLL`), for owners that cull */
  onViewSize: (() => void) | null = null;

  private readonly _mask = new Sprite();
  private _viewW = 0;
  private _viewH = 0;
  private _contentW = 0;
  private _contentH = 0;
  private _posX = 0;
  private _posY = 0;
  private _tween: TweenHandle | null = null;
  private _pressed = false;
  private _dragging = false;
  private _pointerId = 0;
  private _downX = 0;
  private _downY = 0;
  private _startX = 0;
  private _startY = 0;
  private _lastX = 0;
  private _lastY = 0;
  private _lastT = 0;
  private _velX = 0;
  private _velY = 0;
  private _interrupted = false;

  constructor(
    readonly owner: GComponent,
    desc: ScrollDesc,
  ) {
    this.direction = desc.direction;
    this.pageMode = !!desc.pageMode;
    this.touchEffect = desc.touchEffect ?? true;
    const root = owner.displayObject;
    root.addChildAt(this.container, 0);
    root.mask = this._mask;
    root.on(EngineEvent.MOUSE_DOWN, this, this._onDown);
  }

  get viewWidth(): number { return this._viewW; }
  get viewHeight(): number { return this._viewH; }

  get contentWidth(): number {
    this.onNeedContentSize?.();
    return this._contentW;
  }
  get contentHeight(): number {
    this.onNeedContentSize?.();
    return this._contentH;
  }

  /** @internal the owner's size */
  setViewSize(w: number, h: number): void {
    this._viewW = w;
    this._viewH = h;
    this._mask.graphics.clear();
    this._mask.graphics.drawRect(0, 0, w, h, "#ffffff");
    this._mask.size(w, h);
    this._clampNow();
    this.onViewSize?.();
  }

  /** @internal size of what scrolls */
  setContentSize(w: number, h: number): void {
    if (w === this._contentW && h === this._contentH) return;
    this._contentW = w;
    this._contentH = h;
    this._clampNow();
  }

  get maxX(): number { return Math.max(0, this.contentWidth - this._viewW); }
  get maxY(): number { return Math.max(0, this.contentHeight - this._viewH); }

  get posX(): number { return this._posX; }
  set posX(v: number) { this.setPosX(v, false); }
  get posY(): number { return this._posY; }
  set posY(v: number) { this.setPosY(v, false); }

  get percX(): number { return this.maxX ? this._posX / this.maxX : 0; }
  set percX(v: number) { this.setPosX(v * this.maxX, false); }
  get percY(): number { return this.maxY ? this._posY / this.maxY : 0; }
  set percY(v: number) { this.setPosY(v * this.maxY, false); }

  get isDragging(): boolean { return this._dragging; }

  /** index of the page in view (page mode: the view's size is the page) */
  get currentPageX(): number { return this._viewW ? Math.round(this._posX / this._viewW) : 0; }
  get currentPageY(): number { return this._viewH ? Math.round(this._posY / this._viewH) : 0; }

  setPosX(v: number, ani = false): void { this._moveTo(v, this._posY, ani); }
  setPosY(v: number, ani = false): void { this._moveTo(this._posX, v, ani); }

  scrollTop(ani = false): void { this.setPosY(0, ani); }
  scrollBottom(ani = false): void { this.setPosY(this.maxY, ani); }
  scrollUp(ratio = 1, ani = false): void { this.setPosY(this._targetY() - this._stepY() * ratio, ani); }
  scrollDown(ratio = 1, ani = false): void { this.setPosY(this._targetY() + this._stepY() * ratio, ani); }
  scrollLeft(ratio = 1, ani = false): void { this.setPosX(this._targetX() - this._stepX() * ratio, ani); }
  scrollRight(ratio = 1, ani = false): void { this.setPosX(this._targetX() + this._stepX() * ratio, ani); }

  /** Brings a child (or a content rectangle) into view; `setFirst` puts it at the view's start. */
  scrollToView(target: GObject | Rect, ani = false, setFirst = false): void {
    const r: Rect = "displayObject" in target ? { x: target.x, y: target.y, width: target.width, height: target.height } : target;
    let x = this._posX;
    let y = this._posY;
    if (this.direction !== "horizontal") {
      if (setFirst || r.y < y || r.height >= this._viewH) y = r.y;
      else if (r.y + r.height > y + this._viewH) y = r.y + r.height - this._viewH;
    }
    if (this.direction !== "vertical") {
      if (setFirst || r.x < x || r.width >= this._viewW) x = r.x;
      else if (r.x + r.width > x + this._viewW) x = r.x + r.width - this._viewW;
    }
    this._moveTo(x, y, ani);
  }

  /** Whether any part of a child lies in the view. */
  isChildInView(obj: GObject): boolean {
    return obj.x + obj.width > this._posX && obj.x < this._posX + this._viewW && obj.y + obj.height > this._posY && obj.y < this._posY + this._viewH;
  }

  /** Ends a drag in progress without inertia. */
  cancelDragging(): void {
    this._endPress();
    this._dragging = false;
  }

  dispose(): void {
    this._stopTween();
    this._endPress();
    this.owner.displayObject.off(EngineEvent.MOUSE_DOWN, this, this._onDown);
  }

  // ---------- moving ----------

  private _targetX(): number { return this._tween ? this._tweenX : this._posX; }
  private _targetY(): number { return this._tween ? this._tweenY : this._posY; }
  private _stepX(): number { return this.pageMode ? this._viewW : this.scrollStep; }
  private _stepY(): number { return this.pageMode ? this._viewH : this.scrollStep; }

  private _tweenX = 0;
  private _tweenY = 0;

  private _moveTo(x: number, y: number, ani: boolean): void {
    x = this._clampX(x);
    y = this._clampY(y);
    this._stopTween();
    if (!ani) {
      this._apply(x, y);
      this._wrap();
      return;
    }
    if (x === this._posX && y === this._posY) {
      this._settled();
      return;
    }
    this._animate(x, y, UIConfig.scrollDuration);
  }

  private _animate(x: number, y: number, ms: number): void {
    this._fromX = this._posX;
    this._fromY = this._posY;
    this._tweenX = x;
    this._tweenY = y;
    this._prog = 0;
    this._tween = engine.tween.to(this, { _prog: 1 }, ms, Ease.cubicOut, () => {
      this._tween = null;
      this._settled();
    });
  }

  private _fromX = 0;
  private _fromY = 0;
  private _progress = 0;
  /** @internal tweened from 0 to 1; each step moves the content once */
  get _prog(): number { return this._progress; }
  set _prog(t: number) {
    this._progress = t;
    this._apply(this._fromX + (this._tweenX - this._fromX) * t, this._fromY + (this._tweenY - this._fromY) * t);
  }

  private _stopTween(): void {
    if (!this._tween) return;
    this._tween.clear();
    this._tween = null;
  }

  private _settled(): void {
    this._wrap();
    this.owner.emit(UIEvent.SCROLL_END, this);
  }

  private _apply(x: number, y: number): void {
    if (x === this._posX && y === this._posY) return;
    this._posX = x;
    this._posY = y;
    this.container.pos(-x, -y);
    this.owner.emit(UIEvent.SCROLL, this);
  }

  private _clampX(v: number): number {
    return this.direction === "vertical" ? 0 : Math.max(0, Math.min(this.maxX, v));
  }
  private _clampY(v: number): number {
    return this.direction === "horizontal" ? 0 : Math.max(0, Math.min(this.maxY, v));
  }

  private _clampNow(): void {
    if (this._tween || this._dragging) return;
    const x = this._clampX(this._posX);
    const y = this._clampY(this._posY);
    if (x !== this._posX || y !== this._posY) this._apply(x, y);
  }

  /** Keeps a looping content's position in its middle copies (two copies of room either way). */
  private _wrap(): void {
    const loop = this.loopSize;
    if (!loop) return;
    let dx = 0;
    let dy = 0;
    if (loop.x > 0) {
      while (this._posX + dx < loop.x * 2) dx += loop.x;
      while (this._posX + dx >= loop.x * 3) dx -= loop.x;
    }
    if (loop.y > 0) {
      while (this._posY + dy < loop.y * 2) dy += loop.y;
      while (this._posY + dy >= loop.y * 3) dy -= loop.y;
    }
    if (!dx && !dy) return;
    this._posX += dx;
    this._posY += dy;
    this.container.pos(-this._posX, -this._posY);
    this.onWrap?.(dx, dy);
  }

  // ---------- dragging ----------

  private _onDown(evt: PointerEvt): void {
    if (!this.touchEffect || this._pressed) return;
    this._interrupted = this._tween !== null;
    this._stopTween();
    this._wrap();
    this._pressed = true;
    this._pointerId = evt.pointerId;
    const p = this.owner.globalToLocal(evt.stageX, evt.stageY);
    this._downX = this._lastX = p.x;
    this._downY = this._lastY = p.y;
    this._startX = this._posX;
    this._startY = this._posY;
    this._lastT = engine.clock.hiRes();
    this._velX = this._velY = 0;
    const stage = engine.stage;
    stage.on(EngineEvent.MOUSE_MOVE, this, this._onMove);
    stage.on(EngineEvent.MOUSE_UP, this, this._onUp);
  }

  private _onMove(evt: PointerEvt): void {
    if (!this._pressed || evt.pointerId !== this._pointerId) return;
    const p = this.owner.globalToLocal(evt.stageX, evt.stageY);
    const dx = this.direction === "vertical" ? 0 : p.x - this._downX;
    const dy = this.direction === "horizontal" ? 0 : p.y - this._downY;
    if (!this._dragging) {
      if (ScrollPane._active && ScrollPane._active !== this) return;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < UIConfig.touchDragSensitivity) return;
      this._dragging = true;
      ScrollPane._active = this;
      // A drag is not a tap: the press no longer ends in a click.
      engine.stage.pointerCancel(evt.pointerId);
    }
    const t = engine.clock.hiRes();
    const dt = t - this._lastT;
    if (dt > 0) {
      const vx = (this._lastX - p.x) / dt;
      const vy = (this._lastY - p.y) / dt;
      this._velX = this._velX * 0.2 + vx * 0.8;
      this._velY = this._velY * 0.2 + vy * 0.8;
      this._lastT = t;
    }
    this._lastX = p.x;
    this._lastY = p.y;
    this._apply(this._clampX(this._startX - dx), this._clampY(this._startY - dy));
  }

  private _onUp(evt: PointerEvt): void {
    if (!this._pressed || evt.pointerId !== this._pointerId) return;
    this._endPress();
    if (!this._dragging) {
      // A tap that stopped an animation lets the content settle again.
      if (this._interrupted) this._release(0, 0);
      return;
    }
    this._dragging = false;
    this._release(this._velX, this._velY);
  }

  private _release(velX: number, velY: number): void {
    this._interrupted = false;
    let x = this._posX;
    let y = this._posY;
    if (this.pageMode) {
      x = this._pageTarget(this._posX, this._startX, velX, this._viewW);
      y = this._pageTarget(this._posY, this._startY, velY, this._viewH);
    } else {
      x += velX * FLING_MS;
      y += velY * FLING_MS;
    }
    if (this.loopSize) {
      // A fling never runs past the copies kept either side.
      if (this.loopSize.x) x = Math.max(this._posX - this.loopSize.x, Math.min(this._posX + this.loopSize.x, x));
      if (this.loopSize.y) y = Math.max(this._posY - this.loopSize.y, Math.min(this._posY + this.loopSize.y, y));
    }
    x = this._clampX(x);
    y = this._clampY(y);
    if (x === this._posX && y === this._posY) this._settled();
    else this._animate(x, y, UIConfig.scrollDuration);
  }

  private _pageTarget(pos: number, start: number, vel: number, page: number): number {
    if (page <= 0) return pos;
    const from = Math.round(start / page);
    let to = Math.round(pos / page);
    if (to === from && Math.abs(vel) > PAGE_FLICK_SPEED) to = from + Math.sign(vel);
    return to * page;
  }

  private _endPress(): void {
    if (ScrollPane._active === this) ScrollPane._active = null;
    if (!this._pressed) return;
    this._pressed = false;
    const stage = engine.stage;
    stage.off(EngineEvent.MOUSE_MOVE, this, this._onMove);
    stage.off(EngineEvent.MOUSE_UP, this, this._onUp);
  }
}
