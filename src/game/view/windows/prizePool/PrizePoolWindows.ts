/*
 * Runs the windows of a prize draw held in periods: the page where tickets are earned by watching
 * videos, the winner and prize tables, and the packets that hand over a result. The period and the
 * player's standing live in the records of `AllServerAwardActiveMgr`; the windows read them
 * through `mgr()` and redraw when a request calls back. A ticket travels from the video through an
 * event to fresh figures and then to the lottery window. A result travels through `checkResult` to
 * the prize packet, to coins or to the extra packet. Windows open each other by name and pass a
 * parameter record to `show`.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine, Skeleton } from "../../../../platform/engine/index.ts";
import { type GComponent, type GObject } from "../../../../platform/ui/index.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { type AllServerAwardData, AllServerAwardActiveMgr, DATA_PER_PAGE } from "../../../control/game/AllServerAwardActiveMgr.ts";
import { ExtraRedType } from "../../../control/game/ExtraRedType.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { LevelMgr } from "../../../control/game/LevelMgr.ts";
import { UMSMgr } from "../../../control/game/UMSMgr.ts";
import { type CallbackSpec, OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { EngineUtility } from "../../../utils/EngineUtility.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { ExtraRed } from "../../component/ExtraRed.ts";
import { Notice } from "../../component/Notice.ts";
import { Sweep } from "../../component/Sweep.ts";
import { AchievementId, normalMissionId } from "../mission/MissionConfig.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { platformUser } from "../fiveBless/FiveBlessRank.ts";

/** The winner pages a list opens with; an absent list counts as empty. */
export interface AllServerAwardListParam {
  bigAwardData?: AllServerAwardData[][] | null;
  luckyAwardData?: AllServerAwardData[][] | null;
}
export interface AllServerAwardBindParam {
  phoneNum: string;
  red: number;
}
export interface AllServerAwardLotteryParam {
  old: number;
  new: number;
}
export interface AllServerAwardRedBagParam {
  value?: number;
  type?: number;
}
export interface AllServerAwardCashParam {
  value: number;
}

export enum AllServerAwardType {
  bigAward = 0,
  luckyAward = 1,
}

const VIDEO_SERIAL = ReportDef.EVENT_ALLSERVERAWARD_VIDEO;
const REFRESH_MS = GameDef.AllServerAwardActiveRequestTime;
const BUTTON_TEST_MS = 1000;
/**
 * The activity record's `error` has this value before the start; tickets can be earned only while
 * `error` is 0.
 */
const NOT_STARTED = 4008;
const FIGURE = "#FFF290";
const FIREWORKS_Y = 550;
const SWEEP_SCALE = { x: 1.3, y: 0.7 };
/** the tap on the prize packet: the flip's halves and the draw */
const HALF_FLIP_MS = 550;
/**
 * The first half turn ends at 550 ms, the second runs from 650 to 1200 ms, and the draw follows at
 * 1275 ms. Changing one of these figures means checking the others, or the window closes in
 * mid-turn.
 */
const BACK_FLIP_AT_MS = 650;
const DRAW_AT_MS = 1275;
const DAHONGBAO_SCALE = { x: 1.18, y: 1.09 };
const NATIVE_AD_BELOW = 600;
/** the consolation pays a tenth of a level video's coins per ticket */
const CONSOLATION_SHARE = 0.1;

/**
 * Looked up at each use, so loading this module does not touch the manager.
 */
const mgr = (): AllServerAwardActiveMgr => AllServerAwardActiveMgr.Inst;
const ctrl = (c: GComponent, name: string, index: number) => void (c.getController(name)!.selectedIndex = index);
const figure = (v: unknown): string => `<font color='${FIGURE}'>${String(v)}</font>`;
const clickSound = (): void => zq_common.sound.playSound(SoundDef.BTN2);

/** The rank look: a medal for the first three, else the figure. */
function showRank(row: GComponent, rank: number, icon: string, figureName: string): void {
  // Rank 3 gets the picture "rank3" and an empty figure; rank 4 loses the picture and shows "4".
  // Both parts are set in either case because list rows are reused and would otherwise keep the
  // look of an earlier rank.
  ctrl(row, "c2", rank < 4 ? 0 : 1);
  row.getChild(icon)!.asLoader.url = rank < 4 ? "ui://game/rank" + rank : null;
  row.getChild(figureName)!.text = rank < 4 ? "" : String(rank);
}

/**
 * What the player is offered for the last period, first match wins: a claimed result leads to the
 * extra packet; a prize to the prize packet; tickets without a prize to coins; else the extra packet.
 * The coins are paid only once the server has taken the consolation's draw, so they cannot be paid twice.
 */
export function checkResult(): void {
  const p = mgr().allSerAwardPlayerData;
  if (!p) return;
  // Tested before the prize, because a claimed record may still hold its amount and would open the
  // prize packet again.
  if (p.gotAward) {
    mgr().offerExtraRed();
  } else if (p.award > 0) {
    void ViewMgr.Inst.openWindow("WinGetAllServerAwardRedBag", { value: p.award, type: p.type } satisfies AllServerAwardRedBagParam);
  } else if (p.ticketCount > 0) {
    // With a `gold_video` of 500 and 3 tickets this is 0.1 * 500 * 3 = 150 coins; without a level
    // config it is 0.
    const coins = CONSOLATION_SHARE * Number(LevelMgr.Inst.config?.gold_video ?? 0) * p.ticketCount;
    // The first argument marks the consolation, which is why the amount is 0; the prize packet
    // makes the same request with false and its value. The extra packet waits for the coin
    // window's callback, so the two windows do not open together.
    mgr().requestGetAward(true, 0, p.type, () => void ViewMgr.Inst.openWindow("WinGetCoin", { value: coins, callBack: () => mgr().offerExtraRed() }));
  } else {
    mgr().offerExtraRed();
  }
}

/** The activity page: the live period, the ticket button and the ways to the other pages. */
export class WinAllServerAwardActive extends PaneWindow {
  protected readonly paneName = "winallserverawardactive";
  private _sweep: Sweep | null = null;
  /**
   * Guards the set-up that must happen once, above all adding the fireworks to the page.
   */
  private _opened = false;

  protected override onConstructor(): void {
    super.onConstructor();
    this._sweep = new Sweep(this.com("btn_lottery"), () => this.isShowing, SWEEP_SCALE);
  }

  protected override onAllEvent(): void {
    const on = EventMgr.Inst;
    // `hide` does not take these three listeners off, so their events can come while the page is
    // closed. That is why `_drawCountDown` and `_onTicket` test `isShowing`.
    on.on(EventDef.Game_AllServerAwardVideoAdd, this, this._onTicket);
    on.on(EventDef.UI_ALLSERVERAWARD_COUNTDOWN, this, this._drawCountDown);
    on.on(EventDef.UI_ALLSERVERAWARD_LOTTERY, this, this._setLotteryButton);
    this.child("btn_back").onClick(this, () => this.hide());
    this.child("btn_rule").onClick(this, () => {
      clickSound();
      void ViewMgr.Inst.openWindow("WinAllServerAwardRule");
    });
    this.child("btn_bind").onClick(this, () => {
      clickSound();
      mgr().openBindPhone(true);
    });
    this.child("btn_awardList").onClick(this, this._onAwardList);
    this.child("btn_lottery").onClick(this, this.lotteryVideo);
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    ZQCommonMgr.Inst.showBanner({});
    // With the activity switched off the page closes before any loop, request or check listener is
    // started; `hide` also takes the banner down again.
    if (!UMSMgr.Inst.allServerAwardOpenFlag()) {
      this.hide();
      return;
    }
    if (!this._opened) this._firstOpening();
    zq_common.vexil.reportEvent(ReportDef.EVENT_ALLSERVERAWARD_OPEN);
    // Listened to only while the page is open: `hide` takes it off, so a result is not offered
    // over other windows.
    EventMgr.Inst.on(EventDef.UI_ALLSERVERAWARD_CHECK, this, checkResult);
    this._sweep!.start();
    // Only this first answer offers the last period's result. The repeated `_refresh` just
    // redraws, otherwise the result window would come back at each interval.
    mgr().requestActiveData(() => {
      checkResult();
      this.redraw();
    });
    engine.timer.loop(REFRESH_MS, this, this._refresh);
    // Draws what the records already hold, without waiting for the answer to the request above.
    this.redraw();
    this._setLotteryButton();
    ZQCommonMgr.Inst.checkForceShowVideo(() => this.lotteryVideo(), true);
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.reward);
  }

  /**
   * Undoes what `show` started: the banner, both loops, the check listener and the sweep. Anything
   * new that `show` starts needs its counterpart here.
   */
  override hide(): void {
    ZQCommonMgr.Inst.closeBanner();
    engine.timer.clear(this, this._refresh);
    engine.timer.clear(this, this._testLotteryButton);
    EventMgr.Inst.off(EventDef.UI_ALLSERVERAWARD_CHECK, this, checkResult);
    this._sweep?.stop();
    super.hide();
  }

  private _firstOpening(): void {
    this._opened = true;
    const fireworks = new Skeleton();
    const fx = this.com("fx");
    fx.displayObject.addChild(fireworks);
    fireworks.pos(fx.width / 2, FIREWORKS_Y);
    // A failed load leaves the page without fireworks and changes nothing else.
    fireworks.load(LoadDef.SK_yanhua, (ok: boolean) => ok && fireworks.play(0, true));
    const base = mgr().allSerAwardActiveData?.baseTicketNum ?? 0;
    this.child("awardTips").text = "活动中累计看<font color='#ed4444'>" + base + "次</font>视频，必然获奖";
    // The bar runs up to the number of videos that secures a prize; `redraw` sets its value from
    // the player's `lotteryCount`.
    this.child("videoProcess").asProgress.max = base;
  }

  private _refresh(): void {
    mgr().requestActiveData(() => this.redraw());
  }

  /** The period's figures as the records hold them. */
  redraw(): void {
    const a = mgr().allSerAwardActiveData;
    const p = mgr().allSerAwardPlayerData;
    // Without an activity record the page keeps its present texts, while a missing player record
    // counts as 0 tickets.
    if (!a) return;
    this.child("phase").text = String(a.phase);
    this.child("playerCountLabel").text = "实时参与人数：" + figure(a.playerCount);
    this.child("totalAwardLabel").text = "实时奖池：" + figure(a.totalAward) + "元";
    this._drawCountDown();
    this.child("videoProcess").asProgress.value = p?.lotteryCount ?? 0;
    this.child("lotteryCountLabel").text = String(p?.currentTicketCount ?? 0);
    // Only the "not started" code shows the closed look; with other errors the page keeps its open
    // look.
    ctrl(this.contentPane!, "activeIsOpen", a.error === NOT_STARTED ? 0 : 1);
  }

  private _drawCountDown(): void {
    if (!this.isShowing) return;
    this.child("countDownLabel").text = TimeUtils.getTimeHHMMSS0(mgr().allSerAwardActiveData?.countDown ?? 0);
  }

  private _lotteryOpen(): boolean {
    const a = mgr().allSerAwardActiveData;
    // The end is compared with server time and is itself excluded: at the very moment of
    // `getLotteryEndTime` the window is already shut.
    return !!a && a.getLotteryEndTime > zq_common.servertime.now && a.error === 0;
  }

  private _setLotteryButton(): void {
    const b = this.com("btn_lottery");
    const open = this._lotteryOpen();
    ctrl(b, "c1", open ? 0 : 1);
    const breathing = b.getTransition("breathing");
    // -1 repeats the transition until `stop` is called.
    if (open) breathing?.play(null, -1);
    else breathing?.stop();
    // The end of the ticket window is found by looking once a second; the loop clears itself when
    // it has closed the button, and `hide` clears it too.
    engine.timer.loop(BUTTON_TEST_MS, this, this._testLotteryButton);
  }

  /** Closes the button at the first second the ticket window is shut, then stops looking. */
  private _testLotteryButton(): void {
    const a = mgr().allSerAwardActiveData;
    if (a && a.getLotteryEndTime > zq_common.servertime.now && a.error !== NOT_STARTED) return;
    engine.timer.clear(this, this._testLotteryButton);
    const b = this.com("btn_lottery");
    ctrl(b, "c1", 1);
    b.getTransition("breathing")?.stop();
  }

  private _onAwardList(): void {
    clickSound();
    const a = mgr().allSerAwardActiveData;
    if (!a || a.error === NOT_STARTED) {
      Notice.show("活动暂未开始");
      return;
    }
    void ViewMgr.Inst.openWindow("WinAllServerAwardList", { bigAwardData: a.lastAwardList, luckyAwardData: a.luckyAwardList } satisfies AllServerAwardListParam);
  }

  /** The ticket video: refused before the start, past the day's videos and while the period settles. */
  lotteryVideo(): void {
    clickSound();
    const a = mgr().allSerAwardActiveData;
    if (!a || a.error === NOT_STARTED) {
      Notice.show("活动暂未开始");
      return;
    }
    const d = GameMgr.Inst.data;
    // The limit is the number of videos allowed: with a limit of 10, a count of 9 still passes and
    // a count of 10 is refused.
    if (d.allServerAwardVideoPerDay >= GameMgr.Inst.getFuncLimitCount(2)) {
      Notice.show("暂无可观看视频，请稍后再来");
      return;
    }
    if (a.getLotteryEndTime <= zq_common.servertime.now) {
      Notice.show("正在结算中");
      return;
    }
    const report = (v: string) => zq_common.vexil.reportEvent(ReportDef.EVENT_ALLSERVERAWARD_VIDEO, v);
    // The states of one video share this event: "star" at the request, "false" from the skip
    // callback, "error" from the error callback, and "end" from `_onTicket` once the ticket
    // counts.
    report("star");
    // The day's count rises only on success, so a skipped or failed video does not use up the
    // limit. The ticket itself is not added here but in `_onTicket`, when its event arrives.
    const success: CallbackSpec = { caller: this, method: () => GameDataMgr.Inst.setAllServerAwardVideoPerDay(GameMgr.Inst.data.allServerAwardVideoPerDay + 1) };
    const skip: CallbackSpec = { caller: this, method: () => report("false") };
    const error: CallbackSpec = { caller: this, method: () => report("error") };
    ZQCommonMgr.Inst.showVideo(VIDEO_SERIAL, "", null, success, skip, error, true, false, null, UMSMgr.Inst.URL_AllServerActive, null, true);
  }

  /** The campaign server counted a ticket: missions, the local counts, then the packet's new fill. */
  private _onTicket(): void {
    const p = mgr().allSerAwardPlayerData;
    if (!p) return;
    const g = GameDataMgr.Inst;
    g.addNormalDailyMission(normalMissionId.DailyAllServerAward);
    g.addAchievement(AchievementId.AllServerAward);
    // Raised locally so that the redraw below shows the new ticket before the server has answered.
    p.lotteryCount++;
    p.currentTicketCount++;
    if (this.isShowing) this.redraw();
    zq_common.vexil.reportEvent(ReportDef.EVENT_ALLSERVERAWARD_VIDEO, "end", String(mgr().allSerAwardActiveData?.phase ?? 0));
    // Kept before the request, because `new` is read from the same object in the callback: 300
    // here and 350 there make the bar run from 300 to 350. The bar moves only if the manager
    // updates this record in place.
    const old = p.worthyMoney;
    mgr().requestActiveData(() => {
      if (this.isShowing) this.redraw();
      void ViewMgr.Inst.openWindow("WinAllServerAwardLottery", { old, new: p.worthyMoney } satisfies AllServerAwardLotteryParam);
    });
  }
}

/** The last period's winners: rank and lucky tabs, each with its own page. */
export class WinAllServerAwardList extends PaneWindow {
  /** rows a page of the rank list; the lucky list has one fewer */
  static readonly DATA_PER_PAGE = DATA_PER_PAGE;
  protected readonly paneName = "winallserverawardlist";
  private _tab = AllServerAwardType.bigAward;
  /**
   * One zero-based page for each tab, so switching tabs keeps the place in both. The enum's value
   * is the index here and in `_lists`, so the order of the pairs must follow the enum.
   */
  private readonly _page = [0, 0];
  private _lists: [AllServerAwardData[][], AllServerAwardData[][]] = [[], []];

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, () => this.hide());
    this.child("btn_bind").onClick(this, () => {
      clickSound();
      mgr().openBindPhone(true);
    });
    this.child("btn_bigAward").onClick(this, () => this._select(AllServerAwardType.bigAward));
    this.child("btn_lucky").onClick(this, () => this._select(AllServerAwardType.luckyAward));
    this.child("btn_left").onClick(this, () => this._turn(-1));
    this.child("btn_right").onClick(this, () => this._turn(1));
    // The renderer reads tab and page when it runs, so it is set once and serves both lists.
    this.child("list").asList.itemRenderer = (i: number, item: GObject) => this._row(i, item.asCom);
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    const p = (param ?? {}) as AllServerAwardListParam;
    this._tab = AllServerAwardType.bigAward;
    // Back to the first pages, since an index left from a longer list could lie beyond the end of
    // the new one.
    this._page[0] = this._page[1] = 0;
    this._lists = [p.bigAwardData ?? [], p.luckyAwardData ?? []];
    this._ownRow();
    this._draw();
  }

  private _select(tab: AllServerAwardType): void {
    clickSound();
    if (tab === this._tab) return;
    this._tab = tab;
    this._draw();
  }

  private _turn(step: number): void {
    const n = this._lists[this._tab].length;
    const k = this._page[this._tab]! + step;
    // With 3 pages the index stays within 0 to 2, and an empty list refuses both directions. This
    // test holds the bounds; the grey arrows set in `_draw` are only a look.
    if (k < 0 || k >= n) return;
    clickSound();
    this._page[this._tab] = k;
    this._draw();
  }

  private _draw(): void {
    const tab = this._tab;
    ctrl(this.com("btn_bigAward"), "c1", tab === AllServerAwardType.bigAward ? 1 : 0);
    ctrl(this.com("btn_lucky"), "c1", tab === AllServerAwardType.luckyAward ? 1 : 0);
    ctrl(this.contentPane!, "c1", tab);
    const n = this._lists[tab].length;
    // The player sees pages counted from 1: index 1 of 3 reads "2/3". An empty list reads "0/0",
    // and both arrows turn grey.
    const k = n === 0 ? 0 : this._page[tab]! + 1;
    this.child("txt_page").text = k + "/" + n;
    this.child("btn_left").grayed = k <= 1;
    this.child("btn_right").grayed = k >= n;
    // Setting the count makes the list render its rows, so tab and page must have their new values
    // by now.
    this.child("list").asList.numItems = this._rows().length;
  }

  private _rows(): AllServerAwardData[] {
    // An empty list has no page 0, so it yields no rows.
    return this._lists[this._tab][this._page[this._tab]!] ?? [];
  }

  private _row(i: number, row: GComponent): void {
    const d = this._rows()[i];
    if (!d) return;
    if (this._tab === AllServerAwardType.bigAward) {
      ctrl(row, "c3", 0);
      showRank(row, d.rank, "rankIcon", "rankNum");
    } else {
      ctrl(row, "c3", 1);
    }
    row.getChild("head")!.asLoader.url = "res/rankicon/" + d.avatarUrl + ".jpg";
    // Spreading splits the name by code points, so the cut after 7 never halves a surrogate pair
    // such as an emoji.
    row.getChild("name")!.text = [...d.name].slice(0, 7).join("");
    ctrl(row, "c1", d.phoneNumber !== "" ? 0 : 1);
    row.getChild("phone")!.text = d.phoneNumber;
    row.getChild("award")!.text = d.award + "元";
  }

  private _ownRow(): void {
    const row = this.com("myself");
    const p = mgr().allSerAwardPlayerData;
    const phone = GameMgr.Inst.data.phoneNum ?? "";
    const nick = platformUser()?.nickName;
    ctrl(row, "c3", 1);
    // Anything but a non-empty string, including a missing platform user, shows the guest name.
    row.getChild("name")!.text = typeof nick === "string" && nick !== "" ? nick : "游客";
    ctrl(row, "c1", phone !== "" ? 0 : 1);
    row.getChild("phone")!.text = phone;
    // A prize comes first, then tickets without a prize; no tickets or no player record at all
    // reads as not having taken part.
    row.getChild("award")!.text = p && p.award > 0 ? p.award + "元" : p && p.ticketCount > 0 ? "未中奖" : "未参与";
  }
}

/** The prize table of the ranks. */
export class WinAllServerAwardRule extends PaneWindow {
  protected readonly paneName = "winallserverawardrule";
  private _filled = false;

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, () => this.hide());
    this.child("btn_bind").onClick(this, () => {
      clickSound();
      mgr().openBindPhone(true);
    });
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    // The table is built at the first showing only; later ones find the list as it was left.
    if (this._filled) return;
    this._filled = true;
    const rows = ConfigMgr.Inst.GetAllServerAwardConfigList() ?? [];
    const list = this.child("list").asList;
    // A virtual list makes row objects only for the visible part and reuses them while scrolling,
    // so the renderer must set every field of a row.
    list.setVirtual();
    list.itemRenderer = (i: number, item: GObject) => {
      const r = rows[i]!;
      const row = item.asCom;
      // The config's id serves as the rank, so ids 1 to 3 get the medals.
      showRank(row, Number(r.id), "rankIcon", "rankNum");
      row.getChild("award")!.text = String(r.award) + "元";
      row.getChild("afterTax")!.text = String(r.afterTax) + "元";
    };
    list.numItems = rows.length;
  }
}

/** The bound number, set once a run, and the extra packet's fill. */
export class WinAllServerAwardBinded extends PaneWindow {
  protected readonly paneName = "winallserverawardbinded";
  private _bar: ExtraRed | null = null;

  protected override onAllEvent(): void {
    this.child("btn_sure").onClick(this, () => this.hide());
    this.child("btn_close").onClick(this, () => this.hide());
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    const p = (param ?? { phoneNum: "", red: 0 }) as AllServerAwardBindParam;
    this._bar ??= ExtraRed.create(this.com("extraRed"), ExtraRedType.Wanyuan);
    const t = this.child("t_phoneNum");
    // `setPhoneNumber` takes the number and returns the text to show. Once the label holds text,
    // later showings skip the call and keep the first number.
    if (t.text === "") t.text = mgr().setPhoneNumber(p.phoneNum);
    this._bar.updateProgress(Number(p.red) || 0, GameDef.ExtraRedMax);
  }
}

/** A ticket's fill of the extra packet, then the packet itself or the phone binding. */
export class WinAllServerAwardLottery extends PaneWindow {
  protected readonly paneName = "winallserverawardlottery";
  private _bar: ExtraRed | null = null;

  protected override onConstructor(): void {
    super.onConstructor();
    this._bar = ExtraRed.create(this.com("extraRed"), ExtraRedType.Wanyuan);
  }

  protected override onAllEvent(): void {
    this.child("btn_sure").onClick(this, () => {
      // Closed first, so the next window does not open on top of this one.
      this.hide();
      if (mgr().allSerAwardPlayerData?.worthyDrawState === 1) mgr().offerExtraRed();
      else mgr().openBindPhone(false);
    });
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    const p = (param ?? { old: 0, new: 0 }) as AllServerAwardLotteryParam;
    // Animates from the old fill to the new one; a value that is not a number counts as 0.
    this._bar!.updateProgress(Number(p.new) || 0, GameDef.ExtraRedMax, true, Number(p.old) || 0);
  }
}

/** The prize packet: the whole window is the tap; the WeChat gate first, then the flip and the draw. */
export class WinGetAllServerAwardRedBag extends PaneWindow {
  protected readonly paneName = "wingetallserverawardredbag";
  private _value = 0;
  private _type = 1;
  /**
   * Lets one packet be drawn once: `show` sets it, and the accepted tap clears it.
   */
  private _armed = false;

  protected override onConstructor(): void {
    super.onConstructor();
    GameMgr.Inst.playDahongbaoAni(null, this.com("fx"), DAHONGBAO_SCALE.x, DAHONGBAO_SCALE.y);
  }

  protected override onAllEvent(): void {
    this.contentPane!.onClick(this, this._onTap);
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    const p = (param ?? {}) as AllServerAwardRedBagParam;
    this._value = Number(p.value ?? 0) || 0;
    this._type = p.type ?? 1;
    zq_common.sound.playSound(SoundDef.COIN2);
    this.contentPane!.getTransition("breathing")?.play(null, -1);
    this._armed = true;
  }

  private _onTap(): void {
    if (!this._armed) return;
    clickSound();
    GameMgr.Inst.cashOut(this._value, () => {
      // Tested again because two taps can both pass the first test before the gate answers; only
      // the first callback goes on. Until a callback comes the packet stays armed, so a tap that
      // the gate did not let through can be repeated.
      if (!this._armed) return;
      this._armed = false;
      this.contentPane!.getTransition("breathing")?.stop();
      const face = this.child("redbag");
      // A turn left unfinished by an earlier showing would otherwise fight with the new one or
      // start it mirrored.
      engine.tween.clearAll(face);
      face.scaleX = 1;
      engine.tween.to(face, { scaleX: -1 }, HALF_FLIP_MS);
      engine.tween.to(face, { scaleX: 1 }, HALF_FLIP_MS, null, null, BACK_FLIP_AT_MS);
      // Copied because another `show` could replace the fields in the 1275 ms before the draw.
      const value = this._value;
      const type = this._type;
      engine.timer.once(DRAW_AT_MS, this, () => {
        mgr().requestGetAward(false, value, type);
        this.hide();
      });
    });
  }
}

/** The receipt of a prize drawn to WeChat. */
export class WinGetAllServerAwardRedBagSuccess extends PaneWindow {
  protected readonly paneName = "wingetallserverawardredbagsuccess";
  private _valid = false;

  protected override onAllEvent(): void {
    this.child("content.btn_GetCash").onClick(this, () => this.hide());
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    const p = param as AllServerAwardCashParam | null;
    // A missing amount becomes NaN and fails the comparison, while 0 is accepted and shown as
    // "0.00". The flag has to be set before `hide` runs, because `hide` reads it to decide on the
    // notice.
    this._valid = !!p && Number(p.value) >= 0;
    if (!this._valid) {
      this.hide();
      EngineUtility.assert(false, "WinGetAllServerAwardRedBagSuccess: no amount");
      return;
    }
    // Placed from the content's top edge: content at y 200 puts the ad at 800.
    ZQCommonMgr.Inst.showAndroidExpress({ top: this.child("content").y + NATIVE_AD_BELOW });
    this.child("content.t_number").text = Number(p!.value).toFixed(2);
  }

  override hide(): void {
    super.hide();
    ZQCommonMgr.Inst.closeAllExpress();
    // a receipt without an amount says nothing was paid
    if (this._valid) Notice.show("提现成功");
  }
}
