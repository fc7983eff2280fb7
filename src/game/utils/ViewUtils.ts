import { ColorMatrixFilter, Ease, type EaseFn, engine, Node, type TweenHandle, type TweenManager } from "../../platform/engine/index.ts";
import { onReset } from "../../platform/resettable.ts";

/**
 * The shapes ViewUtils needs, so that engine nodes and UI objects both fit: an engine node is
 * removed with `removeSelf`, a UI object with `removeFromParent`.
 */
export interface ChildLike {
  readonly parent: unknown;
  removeFromParent?: () => unknown;
}

export interface Positioned {
  x: number;
  y: number;
}

export interface TextHolder {
  text: string;
}

export type Filterable = { filters: ColorMatrixFilter[] | null } | { displayObject: { filters: ColorMatrixFilter[] | null } };

interface Shake {
  tweens: TweenManager;
  handles: TweenHandle[];
}

const NO_PARENT = "ViewUtils::RemoveFromeParent->找不到父对象";

/** A grey of the given level (0–255) over every visible pixel, alpha kept. */
function grayFilter(level: number): ColorMatrixFilter {
  return new ColorMatrixFilter([0, 0, 0, 0, level, 0, 0, 0, 0, level, 0, 0, 0, 0, level, 0, 0, 0, 1, 0]);
}

function setFilters(obj: Filterable, filters: ColorMatrixFilter[] | null): void {
  if ("filters" in obj) obj.filters = filters;
  else obj.displayObject.filters = filters;
}

/** A text or number read as a number; 0 when it is not one. */
function toNumber(v: unknown): number {
  const n = typeof v === "number" ? v : Number(String(v ?? "").trim());
  return Number.isFinite(n) ? n : 0;
}

/** Rounded down to `decimals` places, in its shortest form (1.5 shows "1.5"). */
function floorText(v: number, decimals: number): string {
  const p = Math.pow(10, Math.max(0, Math.floor(decimals)));
  // The snap keeps a value that is 5 up to rounding error (4.9999999999) from showing 4.99.
  return String(Math.floor(Number((v * p).toPrecision(12))) / p);
}

/** Display helpers: removing, raising and greying objects, shaking one, counting a number in a text field. */
export class ViewUtils {
  static readonly ShakeIntervalTime = 80;
  private static _shake: Shake | null = null;
  private static _counts = new WeakMap<object, TweenHandle>();

  static removeSelf(obj: ChildLike | null | undefined): void {
    if (!obj || !obj.parent) {
      console.log(NO_PARENT);
      return;
    }
    if (obj instanceof Node) obj.removeSelf();
    else if (typeof obj.removeFromParent === "function") obj.removeFromParent();
  }

  /** Adds the object to its parent again, which puts it on top of its siblings. */
  static transChildToTop(obj: ChildLike | null | undefined): void {
    const parent = obj?.parent as { addChild?: (child: unknown) => unknown } | null | undefined;
    if (!obj || !parent) {
      console.log(NO_PARENT);
      return;
    }
    if (typeof parent.addChild === "function") parent.addChild(obj);
  }

  /** Flat grey 100; with `off` the filters are removed. */
  static grayed(obj: Filterable, off = false): void {
    setFilters(obj, off ? null : [grayFilter(100)]);
  }

  /** Flat grey 220; with `off` the filters are removed. */
  static setObjGray(obj: Filterable, off = false): void {
    setFilters(obj, off ? null : [grayFilter(220)]);
  }

  static get isShaking(): boolean {
    const s = ViewUtils._shake;
    // A restarted engine, or someone clearing the object's tweens, ends a shake that was running.
    return !!s && s.tweens === engine.tween && !s.handles[s.handles.length - 1]!.done;
  }

  /** Seven moves of 80 ms around the position at the call and back to it; ignored while a shake runs. */
  static shakeScreen(obj: Positioned, dx: number, dy: number): void {
    if (ViewUtils.isShaking) return;
    const { x, y } = obj;
    const moves: [number, number, EaseFn][] = [
      [x + dx, y + dy, Ease.backOut],
      [x + dx, y - dy, Ease.bounceIn],
      [x - dx, y - dy, Ease.bounceOut],
      [x - dx, y + dy, Ease.bounceIn],
      [x + dx, y + dy, Ease.bounceOut],
      [x - dx, y - dy, Ease.bounceIn],
      [x, y, Ease.bounceOut],
    ];
    const tweens = engine.tween;
    const step = ViewUtils.ShakeIntervalTime;
    const shake: Shake = { tweens, handles: [] };
    ViewUtils._shake = shake;
    moves.forEach(([tx, ty, ease], i) => {
      const last = i === moves.length - 1;
      const done = last
        ? () => {
            if (ViewUtils._shake === shake) ViewUtils._shake = null;
          }
        : null;
      // Each move starts where the one before ended: a tween reads its start values when its delay is over.
      shake.handles.push(tweens.to(obj, { x: tx, y: ty }, step, ease, done, i * step));
    });
  }

  /**
   * Counts the number in a text field linearly to `target` over `duration` ms, from `start` when one
   * is given (a text, even "0", or a number other than 0), else from the field's own text.
   */
  static TextJumpTo(
    field: TextHolder,
    target: number,
    start: string | number | null = null,
    duration = 300,
    decimals = 2,
    prefix = "",
    suffix = "",
  ): void {
    const given = (typeof start === "string" && start !== "") || (typeof start === "number" && start !== 0);
    const from = toNumber(given ? start : field.text);
    ViewUtils._count(field, from, Number(target), duration, (v) => prefix + floorText(v, decimals) + suffix);
  }

  /** Counts whole numbers to `target` in 300 ms, starting from the field's text without its prefix and suffix. */
  static IntJumpTo(field: TextHolder, target: number, prefix = "", suffix = ""): void {
    let text = String(field.text ?? "");
    if (prefix) text = text.replace(prefix, "");
    if (suffix) text = text.replace(suffix, "");
    ViewUtils._count(field, toNumber(text), Number(target), 300, (v) => prefix + floorText(v, 0) + suffix);
  }

  private static _count(field: TextHolder, from: number, to: number, duration: number, show: (v: number) => string): void {
    // A new count replaces a running one on the same field, so two counts never fight over the text.
    ViewUtils._counts.get(field)?.clear();
    const state = { v: from };
    field.text = show(from);
    const handle = engine.tween.to(state, { v: to }, duration, Ease.linearNone, () => ViewUtils._counts.delete(field), 0, () => {
      field.text = show(state.v);
    });
    ViewUtils._counts.set(field, handle);
  }

  /** Forgets a running shake and counts (tests). */
  static _reset(): void {
    ViewUtils._shake = null;
    ViewUtils._counts = new WeakMap();
  }
}

onReset(() => ViewUtils._reset());
