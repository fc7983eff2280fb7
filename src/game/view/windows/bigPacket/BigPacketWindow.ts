import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { type GObject } from "../../../../platform/ui/index.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** From the tap that passed to the claim, ms. */
export const CLAIM_MS = 1275;
const HALF_FLIP_MS = 550;
const BACK_FLIP_AT_MS = 650;

/** A packet amount as shown: two decimals and "元". */
export function yuanText(v: number): string {
  return v.toFixed(2) + "元";
}

/** A required amount of a parameter record: a finite number of at least 0, else null. */
export function amountOf(param: unknown, key: string): number | null {
  const v = typeof param === "object" && param !== null ? (param as Record<string, unknown>)[key] : undefined;
  return typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : null;
}

/**
 * A big red packet filling the window, paid straight to WeChat: a tap anywhere (through the WeChat
 * gate, where the packet has one) turns it over and, once turned, the packet claims its money.
 */
export abstract class BigPacketWindow extends PaneWindow {
  /** the glow's scale on the packet */
  protected packetScale: [number, number] = [1, 1];
  /** whether a tap passes the WeChat gate first */
  protected gated = true;
  /** what turns over */
  protected faceName = "redbag";
  /** whether each showing arms the tap (else it is armed once, and again by the claim) */
  protected armOnShow = true;
  private _armed = false;
  /** a gate runs for a tap: further taps wait for its end */
  private _gating = false;
  /** counts the showings, so the claim of an earlier one does nothing */
  private _showing = 0;

  protected override onConstructor(): void {
    super.onConstructor();
    GameMgr.Inst.playDahongbaoAni(null, this.child("effect"), ...this.packetScale);
  }

  protected override onAllEvent(): void {
    this.contentPane!.onClick(this, this._onTap);
    if (!this.armOnShow) this._armed = true;
  }

  override show(param: unknown = null): void {
    super.show(param);
    this._showing++;
    if (!this.take(param)) return;
    zq_common.sound.playSound(SoundDef.COIN2);
    const face = this.child(this.faceName);
    engine.tween.clearAll(face);
    face.scaleX = 1;
    this.contentPane!.getTransition("t_breath")?.play(null, -1);
    if (this.armOnShow) this._armed = true;
  }

  /** Takes the showing's parameter; false when the window closed instead. */
  protected abstract take(param: unknown): boolean;

  /** What the turned packet does. */
  protected abstract claim(): void;

  /** whether a tap would open the packet now */
  get armed(): boolean {
    return this._armed && !this._gating;
  }

  protected rearm(): void {
    this._armed = true;
  }

  private _onTap(): void {
    if (!this._armed || this._gating) return;
    if (!this.gated) return this._open();
    zq_common.sound.playSound(SoundDef.CLICK);
    this._gating = true;
    const showing = this._showing;
    GameMgr.Inst.cashOut(
      this,
      () => {
        this._gating = false;
        if (showing === this._showing) this._open();
      },
      () => (this._gating = false),
    );
  }

  private _open(): void {
    this._armed = false;
    this.contentPane!.getTransition("t_breath")?.stop();
    flipOver(this.child(this.faceName));
    const showing = this._showing;
    engine.timer.once(CLAIM_MS, this, () => {
      if (showing === this._showing && this.isShowing) this.claim();
    });
  }
}

/** Turns an object to its mirror image and back, as a packet opens. */
export function flipOver(face: GObject): void {
  face.setPivot(0.5, 0.5);
  engine.tween.to(face, { scaleX: -1 }, HALF_FLIP_MS);
  engine.tween.to(face, { scaleX: 1 }, HALF_FLIP_MS, null, null, BACK_FLIP_AT_MS);
}
