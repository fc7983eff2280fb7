/*
 * Runs a tapping game whose bar drains while the player fills it, then passes the reward on to
 * another window. `show` settles which reward this box holds and starts the timers for draining,
 * shaking and the late close button. Each tap raises the bar, and reaching the opening mark hides
 * the window, updates the stored counters and opens the coin or red packet window, which receives
 * the opener's callback. Closing without opening runs that callback directly. `onHide` removes the
 * timers on either way out.
 */
import { engine } from "../../../platform/engine/index.ts";
import { GameDataMgr } from "../../control/game/GameDataMgr.ts";
import { EnumRedBagChangeType } from "../../control/game/GameMgr.ts";
import { LevelMgr } from "../../control/game/LevelMgr.ts";
import { TimeBindType, TimeMgr } from "../../control/TimeMgr.ts";
import { ViewMgr } from "../../control/ViewMgr.ts";
import { GameDef } from "../../def/GameDef.ts";
import { LoadDef } from "../../def/LoadDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { PaneWindow } from "./PaneWindow.ts";
import { type RedBagRewardParam } from "./redbag/RedBagRewardParam.ts";
import { WindowEffect } from "./WindowEffect.ts";

const BAR_MAX = 100;
/**
 * The box opens here, well before the bar is full at 100.
 */
const OPEN_AT = 65;
const PER_TAP = 10;
/**
 * One point per 40 ms is a loss of 25 a second, so fewer than about 2.5 taps a second gain
 * nothing. At 5 taps a second each tap nets 5, and the twelfth reaches 65.
 */
const DRAIN_MS = 40;
const FULL_PACKETS_A_DAY = 3;
const LOW_PACKET = 0.01;
const CLOSE_DELAY_MS = 1500;
const SHAKE_MS = 5000;

/** The tap-to-open treasure box: seven boxes of coins, then one red packet. */
export class WinGetBox extends PaneWindow {
  protected readonly paneName = "WinGetBox";
  private _callBack: (() => void) | null = null;
  /**
   * Settled in `show` and reused in `_open`, so the reward matches the text the player was shown.
   */
  private _paysRedBag = false;
  private readonly _glow = new WindowEffect(LoadDef.SK_GX);
  private readonly _barFx = new WindowEffect(LoadDef.SK_jindutiao, { scaleX: 1, scaleY: 1.2 });
  private readonly _tapFx = new WindowEffect(LoadDef.SK_dianjiF, { rate: 1.2, scaleX: 2 });
  /**
   * When the shake ends, the packet goes over to its idle animation until the next shake. The
   * arrow function reads `_redFx` when it runs, by which time the field is set.
   */
  private readonly _redFx = new WindowEffect(LoadDef.Sk_hongbaolingqu, { rate: 1.2, onEnd: () => this._redFx.play(this.child("png_redbag"), true, "idle") });

  protected override onAllEvent(): void {
    this.child("btn_click").onClick(this, this._onTap);
    this.child("btn_close").onClick(this, this._onClose);
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    const cb = (param as { callBack?: unknown } | null)?.callBack;
    this._callBack = typeof cb === "function" ? (cb as () => void) : null;
    const c = GameDataMgr.Inst.getGetBoxRewardCount();
    // `c` counts the coin boxes opened since the last red packet. With a cycle of 8, c = 7 makes
    // this box the red packet, while c = 5 announces 2 more after this one.
    this._paysRedBag = c + 1 >= GameDef.Box_GetRedBagCount;
    this.child("t_desc").text = this._paysRedBag ? "本次开启必得红包" : "再开<font color='#FF4962'>" + (GameDef.Box_GetRedBagCount - 1 - c) + "</font>次，必得红包";
    const bar = this.child("progress_box").asProgress;
    bar.max = BAR_MAX;
    bar.value = 0;
    TimeMgr.Inst.addNativeTimer(DRAIN_MS, TimeBindType.Loop, this._drain, this);
    const close = this.child("btn_close");
    // A fade left over from an earlier showing would keep raising `alpha` after it is set to 0
    // below.
    engine.tween.clearAll(close);
    close.visible = false;
    close.alpha = 0;
    TimeMgr.Inst.addNativeTimer(CLOSE_DELAY_MS, TimeBindType.Delay, this._showClose, this);
    this._barFx.play(bar, true);
    this._glow.play(this.child("box"), true);
    this._shake();
    TimeMgr.Inst.addNativeTimer(SHAKE_MS, TimeBindType.Loop, this._shake, this);
  }

  /** the bar's value now */
  get progress(): number {
    return this.child("progress_box").asProgress.value;
  }

  private _drain(): void {
    const bar = this.child("progress_box").asProgress;
    bar.value = Math.max(0, bar.value - 1);
  }

  private _shake(): void {
    this._redFx.play(this.child("png_redbag"), false, "yao");
  }

  private _showClose(): void {
    if (!this.isShowing) return;
    const close = this.child("btn_close");
    close.visible = true;
    engine.tween.to(close, { alpha: 1 }, 1000);
  }

  private _onTap(): void {
    // Without this, a late tap on a bar still at 65 or more would open the box a second time.
    if (this.isHide) return;
    const bar = this.child("progress_box").asProgress;
    bar.value = Math.min(BAR_MAX, bar.value + PER_TAP);
    this._tapFx.play(this.child("btn_click"), false);
    if (bar.value >= OPEN_AT) this._open();
  }

  /** Hides the box and hands its reward to the window that credits it. */
  private _open(): void {
    this.hide();
    const g = GameDataMgr.Inst;
    // Kept in a local so that a later `show` of this window cannot swap the callback the reward
    // window will run.
    const callBack = this._callBack;
    const after = () => callBack?.();
    if (this._paysRedBag) {
      g.setGetBoxRewardCount(0);
      // Includes this packet, so numbers 1 to 3 of the day get the common value and the fourth
      // onward gets 0.01.
      const n = g.getDailyGetBoxRedBagCount() + 1;
      g.setDailyGetBoxRedBagCount(n);
      const value = n <= FULL_PACKETS_A_DAY ? g.getCommonRedbagValue() : LOW_PACKET;
      void ViewMgr.Inst.openWindow("WinHasGetRedBag", { value, from: EnumRedBagChangeType.Box, callBack: after } satisfies RedBagRewardParam);
      zq_common.vexil.reportEvent(ReportDef.EVENT_Box_GetReward, "2", String(value));
    } else {
      g.setGetBoxRewardCount(g.getGetBoxRewardCount() + 1);
      // A missing level configuration gives 0, which WinGetCoin still accepts as a valid amount.
      const value = Number(LevelMgr.Inst.config?.gold_click) || 0;
      void ViewMgr.Inst.openWindow("WinGetCoin", { value, callBack: after });
      zq_common.vexil.reportEvent(ReportDef.EVENT_Box_GetReward, "1", String(value));
    }
  }

  /**
   * The counters are left alone, so the next box keeps the same place in the cycle.
   */
  private _onClose(): void {
    this._callBack?.();
    zq_common.vexil.reportEvent(ReportDef.EVENT_ClickCloseWinBox);
    this.hide();
  }

  protected override onHide(): void {
    super.onHide();
    const t = TimeMgr.Inst;
    t.removeNativeTimer(this._drain, this);
    t.removeNativeTimer(this._shake, this);
    t.removeNativeTimer(this._showClose, this);
    this._glow.stop();
    this._barFx.stop();
  }
}
