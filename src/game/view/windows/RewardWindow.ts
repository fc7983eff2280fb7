import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { EngineEvent, Skeleton } from "../../../platform/engine/index.ts";
import { type GObject } from "../../../platform/ui/index.ts";
import { TimeBindType, TimeMgr } from "../../control/TimeMgr.ts";
import { ViewMgr } from "../../control/ViewMgr.ts";
import { GameMgr } from "../../control/game/GameMgr.ts";
import { OpenInterstitialType, type VideoEndInfo, ZQCommonMgr } from "../../control/game/ZQCommonMgr.ts";
import { GameDef } from "../../def/GameDef.ts";
import { LoadDef } from "../../def/LoadDef.ts";
import { SoundDef } from "../../def/SoundDef.ts";
import { EngineUtility } from "../../utils/EngineUtility.ts";
import { GameUtils } from "../../utils/GameUtils.ts";
import { random } from "../../utils/RandomSource.ts";
import { PaneWindow } from "./PaneWindow.ts";
import { type WindowBase } from "./WindowBase.ts";

/** What one rewarded video of a reward window does; skip and error fall back to unlocking and reporting. */
export interface RewardVideo {
  serial: number;
  /** the video button, locked while the video is asked for */
  button?: GObject | null;
  /** ms after which the button takes touches again whatever the video does; 0: no lock */
  lockMs?: number;
  /** whether "0" is reported when the video is asked for */
  reportAsk?: boolean;
  end?: VideoEndInfo | null;
  /** the second value of each report of this video, read when it is sent */
  detail?: () => string;
  success(clicked: boolean): void;
  skip?(): void;
  error?(): void;
}

/**
 * The shared frame of the coin windows: a layout of the game package by the window's name, the
 * native ad under the main group, the video look and voice prompt, the shine over the video
 * button, the video request with its reports and button lock, and one payment per showing.
 */
export abstract class RewardWindow extends PaneWindow {
  /** the window's name: its component in the game package and the start of its assertion text */
  protected abstract readonly windowName: string;
  /** set by the first credit or grant step of a showing; later video successes only report */
  protected paid = false;
  private _shineTarget: GObject | null = null;
  private _shine: Skeleton | null = null;
  private _lockedButton: GObject | null = null;

  protected get paneName(): string {
    return this.windowName;
  }

  /** Binds a child's click to a method of this window, once. */
  protected onTap(name: string, fn: () => void): void {
    this.child(name).onClick(this, fn);
  }

  override show(param: unknown = null, handler?: Parameters<WindowBase["show"]>[1]): void {
    super.show(param, handler);
    this.paid = false;
  }

  /**
   * Whether the record is usable: present with a `value` of 0 or more. Otherwise the window's
   * assertion fails and it closes.
   */
  protected checkValue(r: unknown, assert = true): r is { value: number } {
    const value = (r as { value?: unknown } | null | undefined)?.value;
    if (r && typeof value === "number" && value >= 0) return true;
    const text = this.windowName + " no param";
    if (assert) EngineUtility.assert(false, text);
    else console.log(text);
    this.hide();
    return false;
  }

  /** The native ad under the main group. */
  protected showNativeAd(): void {
    ZQCommonMgr.Inst.showAndroidExpress({ top: this.child("g_All").y + GameDef.Normal_Bannner_yTemp });
  }

  /** Page 1 of `state` under the video look, else page 0. */
  protected selectLook(): void {
    this.contentPane!.getController("state")!.selectedIndex = GameMgr.Inst.misleadVideoFlag() ? 1 : 0;
  }

  protected playVoice(): string {
    const url = SoundDef.getCoinVideoSoundUrl();
    zq_common.sound.playSound(url);
    return url;
  }

  protected buttonSound(): void {
    zq_common.sound.playSound(SoundDef.BTN2);
  }

  protected interstitial(kind: OpenInterstitialType, p = 1): boolean {
    if (p < 1 && random() >= p) return false;
    ZQCommonMgr.Inst.showInterstitial(kind);
    return true;
  }

  protected report(id: number, v1: string | null = null, v2: string | null = null): void {
    zq_common.vexil.reportEvent(id, v1, v2);
  }

  /** `amount`, doubled once more after a clicked ad below `bound`. */
  protected clickedBonus(amount: number, clicked: boolean, bound: number = GameDef.MAX_FLOOR_LV): number {
    return clicked && GameMgr.Inst.level < bound ? amount * 2 : amount;
  }

  /** Runs the payment of this showing once; a later call does nothing and answers false. */
  protected payOnce(pay: () => void): boolean {
    if (this.paid) return false;
    this.paid = true;
    pay();
    return true;
  }

  protected openGetCoin(param: Record<string, unknown>): void {
    void ViewMgr.Inst.openWindow("WinGetCoin", param);
  }

  /**
   * Asks for a rewarded video that counts toward the daily cap: locks the button, reports "0",
   * releases the button after the lock; success reports "1" after the window's own steps, skip
   * "2" and error "3", each releasing the button.
   */
  protected askVideo(v: RewardVideo): void {
    const button = v.button ?? null;
    if (button) {
      GameUtils.btn2VideoTouchable(button, false);
      this.buttonSound();
    }
    const report = (value: string) => this.report(v.serial, value, v.detail?.() ?? null);
    if (v.reportAsk !== false) report("0");
    if (button && v.lockMs) {
      this._lockedButton = button;
      TimeMgr.Inst.addNativeTimer(v.lockMs, TimeBindType.Delay, this.releaseLock, this);
    }
    const release = (reason: number) => GameUtils.btn2VideoTouchable(button, true, reason);
    ZQCommonMgr.Inst.showVideo(
      v.serial,
      "",
      null,
      { caller: this, method: (c: unknown) => v.success(Boolean(c)) },
      {
        caller: this,
        method: () => {
          release(2);
          report("2");
          v.skip?.();
        },
      },
      {
        caller: this,
        method: () => {
          release(3);
          report("3");
          v.error?.();
        },
      },
      true,
      false,
      v.end ?? null,
    );
  }

  /** The lock's end: the button takes touches again, also on a closed window. */
  protected releaseLock(): void {
    GameUtils.btn2VideoTouchable(this._lockedButton, true);
  }

  /** Cancels a pending lock release (windows that own their timers). */
  protected cancelLock(): void {
    TimeMgr.Inst.removeNativeTimer(this.releaseLock, this);
  }

  /** A one-shot shine over `target`, started again 1,000 ms after it stops, while the window shows. */
  protected startShine(target: GObject): void {
    this._shineTarget = target;
    if (!this._shine) {
      const ske = new Skeleton();
      this._shine = ske;
      ske.on(EngineEvent.STOPPED, this, this._onShineStopped);
      ske.load(LoadDef.SK_saoguang, (ok: boolean) => {
        if (ok && this._shineTarget) this._playShine();
      });
      return;
    }
    if (this._shine.loaded) this._playShine();
  }

  private _playShine(): void {
    const ske = this._shine!;
    const target = this._shineTarget;
    if (!target || !this.isShowing) return;
    const holder = target.displayObject;
    if (ske.parent !== holder) holder.addChild(ske);
    ske.pos(target.width / 2, target.height / 2);
    ske.visible = true;
    ske.play(0, false);
  }

  private _onShineStopped(): void {
    if (this._shine) this._shine.visible = false;
    if (this.isShowing) TimeMgr.Inst.addNativeTimer(1000, TimeBindType.Delay, this._playShine, this);
  }

  protected stopShine(): void {
    TimeMgr.Inst.removeNativeTimer(this._playShine, this);
    this._shine?.stop();
    if (this._shine) this._shine.visible = false;
  }

  /** Every path out: the shine stops and the native ad closes. */
  protected override onHide(): void {
    super.onHide();
    this.stopShine();
    ZQCommonMgr.Inst.closeAllExpress();
  }
}
