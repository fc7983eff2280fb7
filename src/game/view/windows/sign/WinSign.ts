/*
 * Draws the sign-in week and the online-time bar, and starts the rewards of both. The stored sign
 * data gives the day, whose table row is kept in _showing; the plain and video buttons both end in
 * _getReward, which empties that row so that a showing signs once. The online half works apart
 * from this: a timer redraws the bar each second, an event redraws its look, and its button opens
 * WinOnlineRedBag with a callback that marks the reward. Timers started in show are removed in
 * onHide, and the two must stay paired.
 */
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { ActiveFrom, ActiveMgr } from "../../../control/game/ActiveMgr.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { EnumRedBagChangeType, GameMgr } from "../../../control/game/GameMgr.ts";
import { EnumOnlineTaskState, OnlineMgr } from "../../../control/game/OnlineMgr.ts";
import { UMSMgr } from "../../../control/game/UMSMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { ThirdPartyEventDef } from "../../../def/ThirdPartyEventDef.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { type GComponent, type GProgressBar, type Transition } from "../../../../platform/ui/index.ts";
import { Notice } from "../../component/Notice.ts";
import { type RedBagRewardParam } from "../redbag/RedBagRewardParam.ts";
import { RewardWindow } from "../RewardWindow.ts";
import { getDay, onlineFraction, type SignDayRow, SignRewardType, SignTileState, signWeek } from "./signDays.ts";

const TAG = "WinSign";
const PLAIN_DELAY_MS = 2000;
/**
 * The bar takes whole numbers up to 10000, so a fraction keeps four decimals: 0.18 becomes 1800.
 */
const BAR_MAX = 10000;

/** The online bar and what goes with it, looked up once: they are redrawn each second while the window shows. */
interface OnlineBarView {
  bar: GProgressBar;
  btn: GComponent;
  breath: Transition | null;
  /** each reward's threshold, ms, by index */
  ms: number[];
}

/** One showing of the window: the day it offers; a video answer signs only once, and only an unsigned day. */
interface Showing {
  /**
   * Null when the day is already signed, when the table has no row for it, or once _getReward has
   * used it.
   */
  row: SignDayRow | null;
}

/** The 14-day sign-in and the day's online-time bar. */
export class WinSign extends RewardWindow {
  protected readonly windowName = "WinSign";
  private _rows: SignDayRow[] = [];
  private _showing: Showing | null = null;
  /**
   * Built by the first _online call and kept for later showings.
   */
  private _onlineBar: OnlineBarView | null = null;

  protected override onConstructor(): void {
    super.onConstructor();
    // the table of the first showing serves the whole run
    this._rows = (ConfigMgr.Inst.GetSignConfigList() ?? []) as unknown as SignDayRow[];
  }

  protected override onAllEvent(): void {
    this.onTap("btn_get", this._onBtnGet);
    this.onTap("btn_video", this._onBtnVideo);
    this.onTap("btn_signed", this._close);
    this.onTap("btn_close", this._close);
    this.onTap("btn_online", this._onBtnOnline);
    EventMgr.Inst.on(EventDef.Game_OnlineRewardState_Change, this, this._updateTaskState);
  }

  override show(param: unknown = null, handler?: Parameters<RewardWindow["show"]>[1]): void {
    super.show(param, handler);
    ZQCommonMgr.Inst.closeAllExpress();
    const data = GameDataMgr.Inst.getNewSignData();
    // Signing moves signDay on at once, so a signed day is found one step back: signDay 5 with
    // isSign true gives day 4.
    const d = getDay(data.signDay, data.isSign);
    const row = this._rows.find((r) => r.id === d) ?? null;
    if (!row) console.error(`[error]${TAG}::show->no sign row for day ${d}`);
    // A day without a table row is treated like a signed one: the signed look is shown and no
    // button can sign.
    const signed = data.isSign || !row;
    this._showing = { row: signed ? null : row };
    this.contentPane!.getController("signState")!.selectedIndex = signed ? 1 : 0;
    this._drawWeek(d, data.isSign);

    const plain = this.button("btn_get");
    const video = this.com("btn_video");
    const redDay = row?.type === SignRewardType.RedBag;
    video.getController("look")!.selectedIndex = redDay ? 1 : 0;
    video.text = redDay ? "" : "+" + Math.floor(Number(row?.num) || 0);
    video.touchable = true;
    plain.visible = false;
    plain.touchable = false;
    // On a coin day the plain button appears only after two seconds. On a red packet day it stays
    // hidden, since the other button then signs without a video.
    if (!signed && !redDay) TimeMgr.Inst.addNativeTimer(PLAIN_DELAY_MS, TimeBindType.Delay, this._showPlain, this);
    if (!signed) {
      this.startShine(video);
      this.contentPane!.getTransition("t_breath")?.play(null, -1);
    }
    UMSMgr.Inst.reportEventToThirdParty(ThirdPartyEventDef.EVENT_OPEN_SIGNDAILY);

    TimeMgr.Inst.addNativeTimer(1000, TimeBindType.Loop, this.updateOnlineProg, this);
    this._updateTaskState();
    // Drawn once directly, so the bar need not wait for the timer's first tick.
    this.updateOnlineProg();
    ZQCommonMgr.Inst.showBanner({});
  }

  private _drawWeek(d: number, isSign: boolean): void {
    // The tiles hold only days that have a row. If one is missing, later days move up a slot and
    // the last slot is hidden.
    const tiles = signWeek(this._rows, d, isSign);
    for (let i = 0; i < 7; i++) {
      const item = this.com("day" + i);
      const tile = tiles[i];
      item.visible = Boolean(tile);
      if (!tile) continue;
      item.getChild("t_day")!.text = tile.label;
      item.getChild("t_num")!.text = "+" + Math.floor(Number(tile.row.num) || 0);
      item.getController("kind")!.selectedIndex = tile.row.type === SignRewardType.RedBag ? 1 : 0;
      item.getController("state")!.selectedIndex = tile.state;
      // The slots are reused between showings, so a tile that is not today's must have its glow
      // stopped.
      const glow = item.getTransition("today");
      if (tile.state === SignTileState.Today) glow?.play(null, -1);
      else glow?.stop();
    }
  }

  private _showPlain(): void {
    // Nothing is revealed if the window has closed before the delay ends.
    if (!this.isShowing) return;
    const plain = this.button("btn_get");
    plain.visible = true;
    plain.touchable = true;
    this.contentPane!.getTransition("t_get")?.play();
  }

  private _onBtnGet(): void {
    this._getReward(this._showing, false);
    ZQCommonMgr.Inst.playButton();
  }

  private _onBtnVideo(): void {
    const showing = this._showing;
    // untouchable while its video is asked for: a second press asks no second video
    if (!showing?.row || !this.child("btn_video").touchable) return;
    // The red packet day shares this button but asks for no video, so it signs as a plain one.
    if (showing.row.type === SignRewardType.RedBag) {
      ZQCommonMgr.Inst.playButton();
      this._getReward(showing, false);
      return;
    }
    this.askVideo({
      serial: ReportDef.EVENT_Sign_Video,
      button: this.child("btn_video"),
      // Uses the showing captured at the press. If the day has been signed meanwhile, _getReward
      // returns and only the report goes out.
      success: () => {
        this._getReward(showing, true);
        this.report(ReportDef.EVENT_Sign_Video, "1");
      },
    });
  }

  /** Signs the showing's day once: the star part, the close, the reports, the reward, then the day. */
  _getReward(showing: Showing | null, isVideo: boolean): void {
    const row = showing?.row;
    const g = GameDataMgr.Inst;
    // The signed flag is read afresh from the stored data, so a day signed through another showing
    // is not signed twice.
    if (!showing || !row || g.getNewSignData().isSign) return;
    // Emptied before any reward step, so a second call for this showing finds no row.
    showing.row = null;
    ActiveMgr.Inst.getFiveBlessCarPart(isVideo ? ActiveFrom.SignVideo : ActiveFrom.Sign);
    if (this._showing === showing && !this.isHide) this._close();
    // Read before addSignCount, so the report carries the count without this sign-in.
    this.report(ReportDef.EVENT_SIGN_COMPLETE, String(g.signCount));
    g.addSignCount();
    if (row.type === SignRewardType.RedBag) {
      // The row's num plays no part here; the amount comes from GameDataMgr and is banked by the
      // confirm of the window opened next.
      const value = g.getCommonRedbagValue();
      void ViewMgr.Inst.openWindow("WinHasGetRedBag", { value, from: EnumRedBagChangeType.Sign } satisfies RedBagRewardParam);
      this.report(ReportDef.EVENT_Sign_GetRedBag, String(GameMgr.Inst.level), String(value));
    } else {
      const num = Number(row.num) || 0;
      // A video triples the coins: a row of 200 gives 600 with it and 200 without.
      this.openGetCoin({ value: isVideo ? num * 3 : num });
    }
    // The stored day runs on past 14 and getDay folds it back: after day 14 it is 15, shown as 14
    // while signed and as 8 once unsigned.
    g.setNewSignDataSignDay(g.getNewSignData().signDay + 1);
    g.setNewSignDataIsSign(true);
  }

  /** The bar's value from the day's online time, and its button's look. */
  updateOnlineProg(): void {
    const online = OnlineMgr.Inst;
    const { bar, btn, breath, ms } = this._online();
    const t = online.getOnlineTime();
    // Halfway to the first threshold the fraction is 0.09, so the bar stands at 900.
    bar.value = Math.round(onlineFraction(t, ms) * BAR_MAX);

    const states = ms.map((_, i) => online.getOnlineRewardStateById(i));
    // The lowest claimable reward takes precedence over a waiting one. With neither left, the
    // button is hidden.
    const claim = states.indexOf(EnumOnlineTaskState.canGet);
    const wait = states.indexOf(EnumOnlineTaskState.canNotGet);
    btn.visible = claim >= 0 || wait >= 0;
    if (claim >= 0) {
      btn.getController("look")!.selectedIndex = 0;
      // This runs each second, so the transition is started only when it is not already playing.
      if (!breath?.playing) breath?.play(null, -1);
    } else if (wait >= 0) {
      btn.getController("look")!.selectedIndex = 1;
      breath?.stop();
      // Counts down to the lowest threshold not yet reached.
      btn.getChild("t_time")!.text = TimeUtils.getTimeHHMMSS0(ms[wait]! - t);
    } else breath?.stop();
  }

  private _online(): OnlineBarView {
    if (this._onlineBar) return this._onlineBar;
    const online = OnlineMgr.Inst;
    const bar = this.child("progress_online").asProgress;
    bar.max = BAR_MAX;
    // Ids run from 0 to getLastTaskId inclusive, hence the length of one more. The thresholds are
    // read once and then stay fixed for this window.
    this._onlineBar = {
      bar,
      btn: this.com("btn_online"),
      breath: this.contentPane!.getTransition("t_onlineBreath"),
      ms: Array.from({ length: online.getLastTaskId() + 1 }, (_, i) => online.getOnlineTaskTimeMsById(i)),
    };
    return this._onlineBar;
  }

  /** The bar's look: 1 + the highest threshold taken, 0 when none is. */
  private _updateTaskState(): void {
    // onHide does not end the event subscription, so this can be called at a time when there is no
    // content.
    if (!this.contentPane) return;
    const online = OnlineMgr.Inst;
    let look = 0;
    // A later index overwrites an earlier one: with rewards 0 and 2 taken the look is 3, whatever
    // the state of reward 1.
    for (let i = 0; i <= online.getLastTaskId(); i++) if (online.getOnlineRewardStateById(i) === EnumOnlineTaskState.hasGet) look = i + 1;
    this.child("progress_online").asCom.getController("look")!.selectedIndex = look;
  }

  private _onBtnOnline(): void {
    ZQCommonMgr.Inst.playButton();
    const btn = this.com("btn_online");
    // Look 1 is the countdown state set by updateOnlineProg, so the answer rests on its last
    // redraw.
    if (btn.getController("look")!.selectedIndex === 1) {
      Notice.show("还不够时间，请稍后再领");
      return;
    }
    const online = OnlineMgr.Inst;
    for (let i = 0; i <= online.getLastTaskId(); i++) {
      // Skips to the lowest claimable reward; the return below limits a tap to one.
      if (online.getOnlineRewardStateById(i) !== EnumOnlineTaskState.canGet) continue;
      const redBagValue = GameDataMgr.Inst.getCommonRedbagValue();
      void ViewMgr.Inst.openWindow("WinOnlineRedBag", {
        redBagValue,
        from: EnumRedBagChangeType.onlineTaskReward,
        // Runs when WinOnlineRedBag takes the packet, so until then this code leaves the reward
        // claimable.
        callBack: () => online.setOnlineRewardState(i, 1),
      } satisfies RedBagRewardParam);
      return;
    }
  }

  private _close(): void {
    this.hide();
  }

  protected override onHide(): void {
    super.onHide();
    ZQCommonMgr.Inst.closeBanner();
    // Removal passes the same method and caller as the registration in show, so a change to one
    // needs the same change in the other.
    TimeMgr.Inst.removeNativeTimer(this.updateOnlineProg, this);
    // The delay is still pending if the window closes within its first two seconds.
    TimeMgr.Inst.removeNativeTimer(this._showPlain, this);
    this.contentPane!.getTransition("t_breath")?.stop();
    this.contentPane!.getTransition("t_onlineBreath")?.stop();
    EventMgr.Inst.SendEvent(EventDef.UI_SIGN_REDPOINT);
  }
}
