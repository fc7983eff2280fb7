import { type GComponent, type GTextField, UIPackage } from "../../../platform/ui/index.ts";
import { TimeBindType, TimeMgr } from "../../control/TimeMgr.ts";

/**
 * A slot-machine digit: three stacked labels, one digit high each, roll through 0 to 9. `start`
 * spins at constant speed for a while, then slows with constant deceleration over `_circleBase`
 * full turns and stops on the target digit. The roll distance `_rollY` (px) decides what shows:
 * at n × H the label at y = 0 shows n modulo 10, the one above it the next digit.
 */
export class RollNumber {
  private readonly _view: GComponent;
  private readonly _labels: GTextField[];
  /** one digit's height, the view's own height */
  private readonly _h: number;
  /** ms between two steps of a phase */
  _addSpeed = 16;
  /** ms for ten digits at the constant speed */
  _tStart = 1000;
  /** ms after the slowing phase's planned end at which the roll is forced to its end */
  _endTime = 3000;
  /** full turns of the slowing phase */
  _circleBase = 3;
  resultNum = 0;
  _rollY = 0;
  _aning = false;
  private _constTime = 0;
  private _startClock = 0;
  private _constClock = 0;
  private _slowClock = 0;
  private _slowCovered = 0;

  constructor(view?: GComponent | null, addSpeed?: number, tStart?: number, endTime?: number, circleBase?: number) {
    this._view = view ?? UIPackage.createObject("game", "rollingNumber").asCom;
    this._labels = [0, 1, 2].map((i) => this._view.getChild("t_number" + i)!.asTextField);
    this._h = this._view.height;
    if (addSpeed !== undefined) this._addSpeed = addSpeed;
    if (tStart !== undefined) this._tStart = tStart;
    if (endTime !== undefined) this._endTime = endTime;
    if (circleBase !== undefined) this._circleBase = circleBase;
    this._render();
  }

  get view(): GComponent {
    return this._view;
  }

  /** px per ms of the constant phase: ten digits every `_tStart` ms */
  private get _speed(): number {
    return (10 * this._h) / this._tStart;
  }

  /** the slowing phase's deceleration, which covers `_circleBase` turns */
  private get _decel(): number {
    const v = this._speed;
    return (v * v) / (2 * 10 * this._circleBase * this._h);
  }

  /** ms of the slowing phase: 2 × `_circleBase` × `_tStart` */
  private get _slowTime(): number {
    return this._speed / this._decel;
  }

  /** Rolls to `digit` (0 to 9), at constant speed for `constTime` ms first; a roll under way is cancelled. */
  start(digit: number, constTime: number): void {
    this.clear();
    this._constTime = constTime;
    this.resultNum = digit;
    this._aning = true;
    this._constClock = 0;
    const tm = TimeMgr.Inst;
    tm.addNativeTimer(this._addSpeed, TimeBindType.Loop, this.constUpdate, this);
    tm.addNativeTimer(constTime + this._slowTime + this._endTime, TimeBindType.Delay, this.forceEnd, this);
  }

  /** Stops every timer of the roller and shows 0. */
  clear(): void {
    this._rollY = 0;
    const tm = TimeMgr.Inst;
    tm.removeNativeTimer(this.startUpdate, this);
    tm.removeNativeTimer(this.constUpdate, this);
    tm.removeNativeTimer(this.slowUpdate, this);
    tm.removeNativeTimer(this.forceEnd, this);
    this._render();
  }

  /** An accelerating start (nothing schedules it): reaches the constant speed at `_tStart`, then slows. */
  startUpdate(): void {
    this._startClock += this._addSpeed;
    const t = this._startClock;
    this._rollY = ((10 * this._h) / (this._tStart * this._tStart)) * ((t * t) / 2);
    if (t >= this._tStart) {
      this._rollY = this._h * this.resultNum;
      TimeMgr.Inst.removeNativeTimer(this.startUpdate, this);
      this._beginSlowing();
    }
    this._render();
  }

  constUpdate(): void {
    this._constClock += this._addSpeed;
    this._rollY += this._speed * this._addSpeed;
    if (this._constClock >= this._constTime) {
      this._rollY = this._h * this.resultNum;
      TimeMgr.Inst.removeNativeTimer(this.constUpdate, this);
      this._beginSlowing();
    }
    this._render();
  }

  slowUpdate(): void {
    this._slowClock += this._addSpeed;
    const t = this._slowClock;
    const covered = this._speed * t - (this._decel * t * t) / 2;
    this._rollY += covered - this._slowCovered;
    this._slowCovered = covered;
    if (t >= this._slowTime) {
      this._rollY = this._h * this.resultNum;
      this._aning = false;
      TimeMgr.Inst.removeNativeTimer(this.slowUpdate, this);
    }
    this._render();
  }

  forceEnd(): void {
    this.clear();
    this._rollY = this._h * this.resultNum;
    this._render();
  }

  private _beginSlowing(): void {
    this._slowClock = 0;
    this._slowCovered = 0;
    TimeMgr.Inst.addNativeTimer(this._addSpeed, TimeBindType.Loop, this.slowUpdate, this);
  }

  /** Places the three labels for the roll distance and gives each its digit. */
  private _render(): void {
    const h = this._h;
    if (h <= 0) return;
    const s = this._rollY;
    for (let e = 0; e < 3; e++) {
      let p = s + e * h;
      let k = 0;
      while (p >= 3 * h) {
        p -= 3 * h;
        k++;
      }
      if (p > h) {
        p -= 3 * h;
        k++;
      }
      const label = this._labels[e]!;
      label.y = p;
      label.text = String((((3 * k - e) % 10) + 10) % 10);
    }
  }
}
