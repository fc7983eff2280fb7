/*
 * Connects the red packet windows to the calls that pay them out. The base window's show hands the
 * parameter to take, and once a tap has turned the packet over it runs claim. Two flows share one
 * level-fail draw: one packet sends it from its own claim, the other first queues a confirmation
 * window whose button sends it. The remaining packets run a handler from their parameter or ask
 * the New-Year manager to cash out. Only the level-up packet stays open until its reply is in; the
 * others close without waiting.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { MainRedMgr } from "../../../control/game/MainRedMgr.ts";
import { type ExtraRedBagParam } from "../../../control/game/MiniGameServer.ts";
import { UMSMgr } from "../../../control/game/UMSMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { NetMgr } from "../../../control/NetMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { CSLevelUpFailDrawNetVO } from "../../../model/netvo/CSLevelUpFailDrawNetVO.ts";
import { EngineUtility } from "../../../utils/EngineUtility.ts";
import { Notice } from "../../component/Notice.ts";
import { NewYearRedMgr } from "../../scenes/lobby/lobbyServices.ts";
import { paidCode } from "../../../utils/replyCode.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { amountOf, BigPacketWindow, yuanText } from "./BigPacketWindow.ts";

const LIMIT_TEXT = "提现次数已达上限，请稍后再试";

/** A reply text as an object, or null when it cannot be read. */
function replyOf(text: string | null): Record<string, unknown> | null {
  // The failure path passes null here, so a lost request and an unreadable text come out the same
  // for the callers.
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    // JSON.parse also accepts values that are not records: "5", "null" and "[]" all parse, yet
    // each gives null here, so callers can read fields without checking again.
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Sends the level-fail draw: `done` gets the readable reply, or null for a failed, timed-out or
 * unreadable one, once.
 */
function sendLevelFailDraw(done: (reply: Record<string, unknown> | null) => void): void {
  let answered = false;
  // Both outcomes of the request go through this one function and the first wins. A reply that
  // comes after the failure callback is dropped, so done cannot report or record the same draw
  // twice.
  const once = (text: string | null) => {
    if (answered) return;
    answered = true;
    done(replyOf(text));
  };
  NetMgr.Inst.sendMsg(CSLevelUpFailDrawNetVO.creat(), null, (text: string) => once(text), () => once(null));
}

export interface LevelUpRedBagParam {
  value?: number;
  callback?: (() => void) | null;
}

/** The level-fail reward the server collected, paid to WeChat once it reached the goal. */
export class WinGetLevelUpRedBag extends BigPacketWindow {
  protected readonly paneName = "WinGetLevelUpRedBag";
  protected override packetScale: [number, number] = [1.18, 1.09];
  private _value = 0;
  private _callback: (() => void) | null = null;

  protected take(param: unknown): boolean {
    const p = (param ?? {}) as LevelUpRedBagParam;
    const v = amountOf(p, "value");
    // A missing, negative or non-finite value doesn't close this window: the amount of the
    // previous showing stays, or 0 on the first. After a showing with 3, an empty parameter still
    // shows "3.00元".
    if (v !== null) this._value = v;
    this._callback = typeof p.callback === "function" ? p.callback : null;
    this.child("t_value").text = yuanText(this._value);
    return true;
  }

  protected claim(): void {
    // Captured before the request goes out, so a new showing that changes the field can't alter
    // the amount recorded for this draw.
    const amount = this._value;
    // no reply, a lost one or a late one closes the window too: the player is never held here
    sendLevelFailDraw((reply) => this._onReply(amount, reply));
  }

  private _onReply(amount: number, reply: Record<string, unknown> | null): void {
    const cb = this._callback;
    // Cleared before the call, so the callback runs at most once per showing. It runs whatever the
    // outcome, before the reply is examined.
    this._callback = null;
    cb?.();
    if (!reply || paidCode(reply.error) !== 0) {
      Notice.show(LIMIT_TEXT);
      this.hide();
      return;
    }
    // A count sent as "3" becomes 3; a missing or non-numeric one becomes NaN and then 0, so the
    // report gets a number.
    const videos = Number(reply.VideoCount) || 0;
    zq_common.vexil.reportEvent(ReportDef.EVENT_LevelUp_Cash, String(amount), String(videos));
    UMSMgr.Inst.reportEventToThirdParty(ReportDef.EVENT_LevelUp_Cash);
    GameDataMgr.Inst.AddLevelUpRedBagCashRecord(amount);
    EventMgr.Inst.SendEvent(EventDef.UI_MAINRED_UPDATE);
    void ViewMgr.Inst.openWindow("WinGetLevelUpRedBagSuccess", { value: amount });
    this.hide();
  }
}

export interface BuyFailRedBagParam {
  redBagValue: number;
  callBack?: (() => void) | null;
}

/** The top-floor failure's packet: no gate here, its payment is confirmed in the next window. */
export class WinGetRedBagByBuyFail extends BigPacketWindow {
  protected readonly paneName = "WinGetRedBagByBuyFail";
  protected override gated = false;
  /**
   * Showing this packet doesn't arm it. The tap is armed when the events are bound, and after that
   * only by the rearm at the end of claim.
   */
  protected override armOnShow = false;
  private _value = 0;
  private _callBack: (() => void) | null = null;

  protected take(param: unknown): boolean {
    const v = amountOf(param, "redBagValue");
    if (v === null) {
      EngineUtility.assert(false, "WinGetRedBagByBuyFail no param");
      this.hide();
      // False stops the base show before it plays the sound or starts the breathing animation on a
      // window that has just closed.
      return false;
    }
    this._value = v;
    const cb = (param as BuyFailRedBagParam).callBack;
    this._callBack = typeof cb === "function" ? cb : null;
    this.child("t_value").text = yuanText(v);
    return true;
  }

  protected claim(): void {
    this.hide();
    this._callBack?.();
    ViewMgr.Inst.showWindowByQueue(WinGetRedBagCashByBuyFail, { value: this._value });
    // Without this the next showing would ignore taps, because opening the packet disarmed it and
    // show leaves it so.
    this.rearm();
  }
}

/** The confirmation of the top-floor failure's packet, which sends the draw. */
export class WinGetRedBagCashByBuyFail extends PaneWindow {
  protected readonly paneName = "WinGetRedBagCashByBuyFail";

  protected override onAllEvent(): void {
    this.child("btn_sure").onClick(this, this._onSure);
  }

  override show(param: unknown = null): void {
    super.show(param);
    ZQCommonMgr.Inst.showAndroidExpress({ top: this.contentTop() + GameDef.Normal_Bannner_yTemp });
    const v = amountOf(param, "value");
    if (v === null) {
      EngineUtility.assert(false, "WinGetRedBagCashByBuyFail no param");
      this.hide();
      return;
    }
    this.child("t_value").text = yuanText(v);
  }

  /**
   * The ad goes with every close through here, including the early one in show, which has already
   * asked for the ad by the time it finds the amount missing.
   */
  override hide(): void {
    zq_common.platform.hideExpressAd();
    super.hide();
  }

  private _onSure(): void {
    ZQCommonMgr.Inst.playButton();
    // The window closes right after sending, so the reply handler works only through the managers
    // and touches none of this window's children.
    sendLevelFailDraw((reply) => {
      if (!reply) return;
      if (paidCode(reply.error) !== 0) {
        Notice.show("提现失败");
        return;
      }
      Notice.show("提现成功");
      // read before the record zeroes it
      const amount = MainRedMgr.Inst.getRedBagMoney;
      zq_common.vexil.reportEvent(ReportDef.EVENT_LevelUp50_Fail_GetCash, String(amount));
      GameDataMgr.Inst.AddLevelUpRedBagCashRecord(amount);
      EventMgr.Inst.SendEvent(EventDef.UI_MAINRED_UPDATE);
      void ViewMgr.Inst.openWindow("WinGetCashSuccess");
    });
    this.hide();
  }
}

/** A packet whose draw its caller hands in (the mini-games' extra cash, the prize pool's award). */
export class WinGetExtraRedBag extends BigPacketWindow {
  protected readonly paneName = "WinGetExtraRedBag";
  protected override packetScale: [number, number] = [1.18, 1.09];
  private _handler: (() => void) | null = null;

  protected take(param: unknown): boolean {
    const p = (param ?? {}) as Partial<ExtraRedBagParam>;
    // Without a title the text field keeps what it last showed.
    if (typeof p.title === "string") this.child("t_title").text = p.title;
    // With no handler the packet still opens and turns, and claim then just closes it.
    this._handler = typeof p.handler === "function" ? p.handler : null;
    zq_common.platform.hideExpressAd();
    return true;
  }

  protected claim(): void {
    const h = this._handler;
    // Dropped before it runs, so one handler can't start its draw twice.
    this._handler = null;
    h?.();
    this.hide();
  }
}

/** The New-Year big red packet. */
export class WinGetNewYearRedBag extends BigPacketWindow {
  protected readonly paneName = "WinGetNewYearRedBag";
  protected override faceName = "btn_open";

  protected take(): boolean {
    return true;
  }

  protected claim(): void {
    // The amount comes from the cash-out callback, not from this window, which shows none of its
    // own. Nothing is marked, opened or reported until that callback runs.
    NewYearRedMgr.Inst.requestCashOut(0, 0, (amount: number) => {
      NewYearRedMgr.Inst.modifyGetBigRedState();
      void ViewMgr.Inst.openWindow("WinGetNewYearRedBagSuccess", { value: amount });
      zq_common.vexil.reportEvent(ReportDef.Event_NewYearRed_CashOut, String(amount));
    });
    this.hide();
  }
}
