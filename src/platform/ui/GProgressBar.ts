import { Ease, engine, type TweenHandle } from "../engine/index.ts";
import { GComponent } from "./GComponent.ts";
import { type GObject, registerUIKind } from "./GObject.ts";
import type { ProgressDesc } from "./PackageDesc.ts";

export type ProgressTitleType = NonNullable<ProgressDesc["titleType"]>;

/**
 * A bar from `min` to `max`: its child "bar" (horizontal) or "bar_v" (vertical) is sized to the
 * share of the value, its child "title" shows the value by `titleType`. Values above the maximum are
 * allowed: the bar stays full and the title tells the true value ("12/10").
 */
export class GProgressBar extends GComponent {
  titleType: ProgressTitleType = "percent";
  private _min = 0;
  private _max = 100;
  private _value = 50;
  /** the value drawn; it runs behind `value` while a tween plays */
  private _shown = 50;
  private _tween: TweenHandle | null = null;
  private _bar: GObject | null = null;
  private _barV: GObject | null = null;
  private _title: GObject | null = null;
  private _barW = 0;
  private _barH = 0;

  /** @internal */
  _setupProgress(desc: ProgressDesc | undefined): void {
    this._bar = this.getChild("bar");
    this._barV = this.getChild("bar_v");
    this._title = this.getChild("title");
    this._barW = this._bar?.width ?? 0;
    this._barH = this._barV?.height ?? 0;
    if (desc?.titleType) this.titleType = desc.titleType;
    this._min = desc?.min ?? 0;
    this._max = desc?.max ?? 100;
    this._value = this._shown = desc?.value ?? 50;
    this._draw();
  }

  get min(): number { return this._min; }
  set min(v: number) { this._min = v; this._draw(); }
  get max(): number { return this._max; }
  set max(v: number) { this._max = v; this._draw(); }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this._stopTween();
    this._value = this._shown = v;
    this._draw();
  }

  /** Moves the drawn value to `value` over `duration` seconds (linear); `value` is the end at once. */
  tweenValue(value: number, duration: number): TweenHandle {
    this._stopTween();
    this._value = value;
    const h = engine.tween.to(this, { _display: value }, Math.max(0, duration) * 1000, Ease.linearNone, () => {
      if (this._tween === h) this._tween = null;
    });
    this._tween = h;
    return h;
  }

  /** @internal tweened */
  get _display(): number { return this._shown; }
  set _display(v: number) {
    this._shown = v;
    this._draw();
  }

  /** Draws `value` now (as after the end of a tween). */
  update(v: number): void {
    this._shown = v;
    this._draw();
  }

  private _stopTween(): void {
    this._tween?.clear();
    this._tween = null;
  }

  private _draw(): void {
    const span = this._max - this._min;
    const ratio = span > 0 ? (this._shown - this._min) / span : 0;
    const r = Math.max(0, Math.min(1, ratio));
    if (this._bar) this._bar.width = Math.round(this._barW * r);
    if (this._barV) this._barV.height = Math.round(this._barH * r);
    if (this._title) {
      const v = Math.round(this._shown);
      this._title.text =
        this.titleType === "percent" ? `${Math.floor(ratio * 100 + 1e-9)}%` : this.titleType === "valueAndMax" ? `${v}/${this._max}` : this.titleType === "value" ? String(v) : String(this._max);
    }
  }

  override dispose(): void {
    this._stopTween();
    super.dispose();
  }
}

registerUIKind("GProgressBar", GProgressBar);
