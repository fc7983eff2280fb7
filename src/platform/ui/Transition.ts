/*
 * Plays a timeline of items against the engine timer: some items tween a number or a pair on a
 * target object, others set a value, switch a controller page, start a nested transition or only
 * mark a label. The constructor resolves the items and sorts them by time. `play` then registers a
 * frame callback, which turns the timer into a time within the current pass and has `_step` bring
 * the due items up to it. The `started` and `done` flags on the items carry progress between
 * frames and are reset for each pass, so one instance runs one playback at a time.
 */
import { type Callback, Ease, type EaseFn, engine, Handler, invoke } from "../engine/index.ts";
import type { GComponent } from "./GComponent.ts";
import type { GObject } from "./GObject.ts";
import type { PageKey, TransitionDesc, TransitionItemDesc } from "./PackageDesc.ts";

/**
 * The six numeric kinds, "xy" to "rotation", can be tweened; the rest take effect in one go at
 * their time.
 */
type Kind = "label" | "xy" | "size" | "scale" | "pivot" | "alpha" | "rotation" | "visible" | "color" | "text" | "controller" | "transition";

/**
 * One resolved timeline entry. The fields down to `to` stay fixed after construction, while the
 * ones below them are playback state that `_begin`, `_step` and `_finish` rewrite on each pass.
 */
interface Item {
  time: number;
  kind: Kind;
  target: GObject;
  label: string | null;
  tween: boolean;
  duration: number;
  ease: EaseFn;
  value: unknown;
  to: unknown;
  /** tween start and end, as two numbers (one for scalars), kept per item so frames allocate nothing */
  fromA: number;
  fromB: number;
  toA: number;
  toB: number;
  started: boolean;
  done: boolean;
}

/**
 * The minimum an object needs for a "color" item; `_set` tests for it at run time, because a plain
 * GObject is not known to have a colour.
 */
interface Colored {
  color: string;
}

/**
 * Reads two numbers from a description value and falls back slot by slot, so one axis can be left
 * out: `pair([5], 10, 20)` gives [5, 20], and anything that is not an array gives [10, 20].
 */
function pair(v: unknown, a: number, b: number): [number, number] {
  const p = Array.isArray(v) ? v : [];
  return [typeof p[0] === "number" ? p[0] : a, typeof p[1] === "number" ? p[1] : b];
}

/**
 * A named keyframed animation of a component's children (and the component itself), played on the
 * engine timer so the manual clock drives it. Hooks set at a label run every time playback passes
 * that label, on every pass and every later play, until cleared.
 */
export class Transition {
  readonly name: string;
  readonly owner: GComponent;
  /** plays while the owner is on the stage */
  autoPlay = false;
  autoPlayTimes = 1;
  private readonly _items: Item[];
  private readonly _total: number;
  private readonly _hooks = new Map<string, Callback>();
  private _playing = false;
  private _timesLeft = 0;
  private _startAt = 0;
  private _passStart = 0;
  private _onComplete: Callback | null = null;

  constructor(owner: GComponent, desc: TransitionDesc) {
    this.owner = owner;
    this.name = desc.name;
    this.autoPlay = !!desc.autoPlay;
    // A description without a count yields -1, which `play` takes as endless, so the field's
    // initial 1 does not survive construction.
    this.autoPlayTimes = desc.autoPlayTimes ?? -1;
    // `_step` stops at the first item that is not due, so it depends on this order. The sort is
    // stable: items with equal times keep their order in the description.
    this._items = desc.items.map((d) => this._makeItem(d)).sort((a, b) => a.time - b.time);
    // An item without a tween counts with its start time alone. A tween at 200 lasting 300 and a
    // label at 450 give a pass of 500 ms.
    this._total = this._items.reduce((m, it) => Math.max(m, it.time + (it.tween ? it.duration : 0)), 0);
  }

  /** ms of one pass */
  get totalDuration(): number {
    return this._total;
  }

  get playing(): boolean {
    return this._playing;
  }

  /**
   * Plays `times` passes (-1: until stopped) after `delay` seconds; `onComplete` runs after the last.
   * Playing again restarts from the beginning without running the earlier `onComplete`.
   */
  play(onComplete: Callback | null = null, times = 1, delay = 0): void {
    // Halting first drops the earlier frame callback, so a restart never leaves two registered.
    this._halt();
    // Zero passes touch no item, yet the caller still gets its callback, at once.
    if (times === 0) {
      invoke(onComplete);
      return;
    }
    this._playing = true;
    this._onComplete = onComplete;
    this._timesLeft = times;
    // `delay` is in seconds while the timer counts in milliseconds; a negative delay counts as
    // none.
    this._startAt = engine.timer.currTimer + Math.max(0, delay) * 1000;
    this._passStart = this._startAt;
    this._resetPass();
    engine.timer.frameLoop(1, this, this._onFrame);
    // Without a delay the items at time 0 take effect before `play` returns, instead of one frame
    // later.
    if (delay <= 0) this._step(0);
  }

  /** Stops; by default leaves every item at its end value and does not run `onComplete`. */
  stop(setToComplete = true, processCallback = false): void {
    if (!this._playing) return;
    this._halt();
    // Items not reached yet are applied in time order, so the latest one wins where several set
    // the same property. That includes switching controllers and starting nested transitions;
    // label hooks stay silent.
    if (setToComplete) for (const it of this._items) if (!it.done) this._finish(it, false);
    if (processCallback) {
      const cb = this._onComplete;
      this._onComplete = null;
      invoke(cb);
    }
  }

  /** A lasting hook at a label: runs each time playback passes it. `null` removes it. */
  setHook(label: string, callback: Callback | null): void {
    // A label missing from the items throws even when the hook is being removed, so a misspelt
    // name shows up at once.
    if (!this._items.some((it) => it.label === label)) {
      throw new Error(`transition "${this.name}" of "${this.owner.name}" has no label "${label}"`);
    }
    if (callback) this._hooks.set(label, callback);
    else this._hooks.delete(label);
  }

  clearHooks(): void {
    this._hooks.clear();
  }

  dispose(): void {
    this._halt();
    this._hooks.clear();
  }

  private _halt(): void {
    if (!this._playing) return;
    this._playing = false;
    engine.timer.clear(this, this._onFrame);
  }

  private _onFrame(): void {
    const now = engine.timer.currTimer;
    if (now < this._startAt) return;
    // Time within the pass. With a total of 100, three passes left and t = 250, the loop below
    // completes two passes, moves `_passStart` on by 200 and leaves t = 50 for the third.
    let t = now - this._passStart;
    // A long frame can finish several passes of a short transition.
    while (this._playing && t >= this._total) {
      // Stepping to the very end first lets late items and their hooks run before the flags are
      // reset.
      this._step(this._total);
      // A count of -1 is neither lowered nor equal to 0, which is what makes it endless.
      if (this._timesLeft > 0) this._timesLeft--;
      if (this._timesLeft === 0) {
        this._halt();
        const cb = this._onComplete;
        // The field is emptied before the call, because the callback may call `play` again and
        // store a new one there.
        this._onComplete = null;
        invoke(cb);
        return;
      }
      this._passStart += this._total;
      t -= this._total;
      this._resetPass();
      // A transition of zero length would satisfy the loop condition forever, so it gets one pass
      // per frame.
      if (this._total <= 0) return;
    }
    if (this._playing) this._step(t);
  }

  private _resetPass(): void {
    for (const it of this._items) {
      it.started = false;
      it.done = false;
    }
  }

  /** Brings every item to time `t` of the current pass. */
  private _step(t: number): void {
    for (const it of this._items) {
      if (it.done) continue;
      // The small tolerance lets an item start when rounding leaves `t` a hair short of its time.
      if (t + 1e-6 < it.time) break;
      // A hook run by an earlier item may have stopped playback, in which case the remaining items
      // must stay untouched.
      if (!this._playing) return;
      if (!it.tween) {
        this._finish(it, true);
        continue;
      }
      if (!it.started) {
        it.started = true;
        this._begin(it);
        // A tween's hook runs when the tween starts, not when it ends.
        this._fire(it);
      }
      const el = t - it.time;
      if (el >= it.duration - 1e-6) {
        this._setTween(it, 1, true);
        it.done = true;
      } else this._setTween(it, el / it.duration, false);
    }
  }

  private _fire(it: Item): void {
    if (!it.label) return;
    const cb = this._hooks.get(it.label);
    if (!cb) return;
    // Lasting: a one-shot Handler is run without being used up.
    if (cb instanceof Handler) cb.method?.apply(cb.caller, cb.args ?? []);
    else cb();
  }

  /** Ends an item: sets its value (a tween its end value) and, when playing, runs its label's hook. */
  private _finish(it: Item, hook: boolean): void {
    it.done = true;
    if (it.tween) {
      // A tween ended before it started still needs its end numbers worked out, since missing axes
      // of `to` come from the target.
      if (!it.started) this._begin(it);
      it.started = true;
      this._setTween(it, 1, true);
    } else this._set(it);
    if (hook) this._fire(it);
  }

  /**
   * Fixes both ends of a tween at the moment it starts. Without a `value` it begins from the
   * target's present state, wherever earlier items left it. An axis missing from `to` keeps its
   * start: from [10, 20] to [50] moves x and holds y at 20.
   */
  private _begin(it: Item): void {
    const o = it.target;
    let a = 0, b = 0;
    switch (it.kind) {
      case "xy": [a, b] = [o.x, o.y]; break;
      case "size": [a, b] = [o.width, o.height]; break;
      case "scale": [a, b] = [o.scaleX, o.scaleY]; break;
      case "pivot": [a, b] = [o.pivotX, o.pivotY]; break;
      case "alpha": a = o.alpha; break;
      case "rotation": a = o.rotation; break;
      default: break;
    }
    if (it.value !== undefined) {
      if (typeof it.value === "number") a = it.value;
      else [a, b] = pair(it.value, a, b);
    }
    it.fromA = a;
    it.fromB = b;
    if (typeof it.to === "number") it.toA = it.to;
    else [it.toA, it.toB] = pair(it.to, a, b);
  }

  private _setTween(it: Item, p: number, end: boolean): void {
    // The end uses exactly 1 rather than the ease's result, so the target lands on `to` without
    // rounding. Midway, an eased 0.25 between 20 and 100 gives 40.
    const e = end ? 1 : it.ease(p, 0, 1, 1);
    const a = it.fromA + (it.toA - it.fromA) * e;
    const b = it.fromB + (it.toB - it.fromB) * e;
    const o = it.target;
    switch (it.kind) {
      case "xy": o.setXY(a, b); break;
      case "size": o.setSize(a, b); break;
      case "scale": o.setScale(a, b); break;
      case "pivot": o.setPivot(a, b, o.pivotAsAnchor); break;
      case "alpha": o.alpha = a; break;
      case "rotation": o.rotation = a; break;
      default: break;
    }
  }

  private _set(it: Item): void {
    const o = it.target;
    const v = it.value;
    switch (it.kind) {
      case "label":
        break;
      case "xy": {
        const [x, y] = pair(v, o.x, o.y);
        o.setXY(x, y);
        break;
      }
      case "size": {
        const [w, h] = pair(v, o.width, o.height);
        o.setSize(w, h);
        break;
      }
      case "scale": {
        const [x, y] = pair(v, o.scaleX, o.scaleY);
        o.setScale(x, y);
        break;
      }
      case "pivot": {
        const [x, y] = pair(v, o.pivotX, o.pivotY);
        o.setPivot(x, y, o.pivotAsAnchor);
        break;
      }
      case "alpha":
        o.alpha = Number(v);
        break;
      case "rotation":
        o.rotation = Number(v);
        break;
      case "visible":
        o.visible = !!v;
        break;
      case "color":
        // Targets without a string `color` are passed over silently.
        if (typeof (o as unknown as Colored).color === "string") (o as unknown as Colored).color = String(v);
        break;
      case "text":
        o.text = String(v ?? "");
        break;
      case "controller": {
        const c = v as { controller: string; page: PageKey };
        const ctl = o.asCom.getController(c.controller);
        if (!ctl) throw new Error(`transition "${this.name}": "${o.name}" has no controller "${c.controller}"`);
        // A page may be given by index or by name; a name is looked up when the item runs.
        ctl.selectedIndex = typeof c.page === "number" ? c.page : ctl.getPageIndex(c.page);
        break;
      }
      case "transition": {
        const tv = v as { name: string; times?: number };
        const tr = o.asCom.getTransition(tv.name);
        if (!tr) throw new Error(`transition "${this.name}": "${o.name}" has no transition "${tv.name}"`);
        // The nested transition runs on its own timer entry, so this one neither waits for it nor
        // stops it when halted.
        tr.play(null, tv.times ?? 1);
        break;
      }
    }
  }

  private _makeItem(d: TransitionItemDesc): Item {
    const kind: Kind = d.type ?? "label";
    const targetName = "target" in d ? d.target : undefined;
    // The target is looked up once, during construction, so the owner's children must exist by
    // then. No target name means the owner itself.
    const target = targetName ? this.owner.getChild(targetName) : this.owner;
    if (!target) throw new Error(`transition "${this.name}" of "${this.owner.name}": no child "${targetName}"`);
    const tweenable = kind === "xy" || kind === "size" || kind === "scale" || kind === "pivot" || kind === "alpha" || kind === "rotation";
    const to = "to" in d ? d.to : undefined;
    const duration = "duration" in d && typeof d.duration === "number" ? Math.max(0, d.duration) : 0;
    // A numeric kind without `to` is not tweened: it is set to its `value` at its time, and its
    // duration is ignored.
    const tween = tweenable && to !== undefined;
    const easeName = "ease" in d ? d.ease : undefined;
    return {
      time: Math.max(0, d.time),
      kind,
      target,
      label: d.label ?? null,
      tween,
      duration,
      ease: (easeName && Ease[easeName]) || Ease.quadOut,
      value: "value" in d ? d.value : undefined,
      to,
      fromA: 0,
      fromB: 0,
      toA: 0,
      toB: 0,
      started: false,
      done: false,
    };
  }
}
