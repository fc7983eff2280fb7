/*
 * Runs the missions window, whose three pages are drawn from stored counters. A tap on a row or
 * chest either sends the player off to the task, explains a refusal, or starts a payout that
 * records the claim and redraws. Outside changes arrive through `EventMgr` listeners, and the
 * daily and big-movie redraws send the red-point event that refreshes the tab buttons. `show`
 * first drops activity left from another day, then draws the pages and starts the countdown loop
 * that `hide` stops.
 */
import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { ActiveFrom, ActiveMgr, EnumFBTaskID } from "../../control/game/ActiveMgr.ts";
import { DAILY_TASK_KEY, DailyTaskState, GameDataMgr } from "../../control/game/GameDataMgr.ts";
import { EnumRedBagChangeType, GameMgr } from "../../control/game/GameMgr.ts";
import { MathType } from "../../control/game/MathType.ts";
import { requestPlayerShow } from "../../control/game/PlayerShow.ts";
import { UMSMgr } from "../../control/game/UMSMgr.ts";
import { type CallbackSpec, OpenInterstitialType, ZQCommonMgr } from "../../control/game/ZQCommonMgr.ts";
import { EventDef } from "../../def/EventDef.ts";
import { EventMgr } from "../../control/event/EventMgr.ts";
import { TimeBindType, TimeMgr } from "../../control/TimeMgr.ts";
import { ViewMgr } from "../../control/ViewMgr.ts";
import { GameDef } from "../../def/GameDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { SoundDef } from "../../def/SoundDef.ts";
import { ThirdPartyEventDef } from "../../def/ThirdPartyEventDef.ts";
import { MathUtils } from "../../utils/MathUtils.ts";
import { TimeUtils } from "../../utils/TimeUtils.ts";
import { type GComponent, type GObject } from "../../../platform/ui/index.ts";
import { Notice } from "../component/Notice.ts";
import { type RedBagRewardParam } from "./redbag/RedBagRewardParam.ts";
import { type CoinRewardParam } from "./WinGetCoin.ts";
import {
  AchievementConfig,
  type AchievementEntry,
  DailyMissions,
  MISSION_ACTIVE_MAX,
  MISSION_REWARD_TEXT,
  MissionActiveAward,
  type MissionEntry,
} from "./mission/MissionConfig.ts";
import { achievementState, checkAchievementRedPoint, checkFiveBlessMissionRedPoint, checkMissionRedPoint, checkNormalMissionRedPoint } from "./mission/MissionRedPoint.ts";
import { PaneWindow } from "./PaneWindow.ts";

export { AchievementId, MissionConfig, type MissionEntry, normalMissionId } from "./mission/MissionConfig.ts";

/** The look of an activity chest. */
export enum BoxState {
  /**
   * The order is part of the logic: `_boxState` adds 1 or 2 to the `CantGet` member of a colour,
   * and the result is used directly as a controller index.
   */
  Gold_CantGet = 0,
  Gold_CanGet = 1,
  Gold_Got = 2,
  Red_CantGet = 3,
  Red_CanGet = 4,
  Red_Got = 5,
}

/** The look of a big-movie task row. */
export enum FBTaskState {
  /**
   * The values double as indexes of the row's `FBTaskState` controller, so they must match its
   * pages.
   */
  cannotGet = 0,
  canGet = 1,
  hasGet = 2,
}

/** The window's pages, also its parameter's `type`. */
export enum MissionPage {
  /**
   * Each value is both an index of the `page` controller and the position of its button in `TABS`;
   * the three have to stay in step.
   */
  daily = 0,
  fiveBless = 1,
  achievement = 2,
}

/** Looks of a row's button: daily rows use all three, achievement rows the first two. */
const enum RowLook {
  claim = 0,
  go = 1,
  claimed = 2,
}

const TAG = "WinMission";
const TABS = ["btn_daily", "btn_fiveBless", "btn_achievement"] as const;
/** Draw weights of 1, 2, 3 or 4 star parts for the try-other-games task. */
const FB_PART_WEIGHTS = [0.7, 0.15, 0.1, 0.05] as const;

/** One daily row as drawn. */
interface DailyRow {
  entry: MissionEntry;
  state: DailyTaskState;
  progress: number;
}

/** A driven big-movie task row. */
interface FBRow {
  task: EnumFBTaskID;
  child: string;
  words: string;
  reward: string;
  target: number;
  /**
   * A function instead of a stored number, so that each redraw reads the current count.
   */
  progress(): number;
}

/**
 * This table drives the labels, the button bindings and the redraws of its rows. The `fb_invite`
 * row is not in it and is set up by hand in `onConstructor` and `onAllEvent`.
 */
const FB_ROWS: readonly FBRow[] = [
  { task: EnumFBTaskID.all, child: "fb_all", words: "完成全部任务", reward: "奖励：大电影×1", target: GameDef.FBTaskCount_all, progress: () => ActiveMgr.Inst.getAllTaskTaskProgress() },
  { task: EnumFBTaskID.playOtherGame, child: "fb_playOtherGame", words: "试玩其他游戏", reward: "奖励：明星碎片×1~4", target: GameDef.FBTaskCount_playOtherGame, progress: () => GameDataMgr.Inst.getDailyFBDownloadPlayOtherGame() },
  { task: EnumFBTaskID.video, child: "fb_video", words: "观看视频", reward: "奖励：大电影×1", target: GameDef.FBTaskCount_Video, progress: () => GameDataMgr.Inst.getDailyFBPlayVideoCount() },
];

/** Today's state of every daily mission, claimable first, then those in progress, then the claimed (key order within a state). */
export function sortedDailyMissions(): DailyRow[] {
  // States and counters are both looked up by mission id, not by list position. Each id in
  // `DailyMissions` needs an entry in both, since the `!` would hide a missing one from the type
  // checker.
  const status = GameDataMgr.Inst.checkDailyTask();
  // `map` builds a new array, so the sort leaves the order of `DailyMissions` alone. The sort goes
  // by falling enum value and therefore depends on `canGet` being the largest `DailyTaskState` and
  // the claimed state the smallest.
  const rows = DailyMissions.map((entry) => ({ entry, state: status.idxs[entry.id]!, progress: status.lottcnts[entry.id]! }));
  // Array.prototype.sort is stable.
  return rows.sort((a, b) => b.state - a.state);
}

/** Milliseconds from `now` to the next local midnight. */
function untilMidnight(now: number): number {
  const d = new Date(now);
  // The `Date` constructor carries day + 1 over the end of a month or year, so 31 December leads
  // to 1 January. At 23:59:30 the result is normally 30000.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - now;
}

/**
 * The missions window: the day's missions with the activity bar and its chests, the big-movie
 * tasks of the running activity and the endless achievements. Made once and kept; its listeners
 * act while it is hidden too.
 */
export class WinMission extends PaneWindow {
  protected readonly paneName = "WinMission";
  private _daily: DailyRow[] = [];
  private _page = MissionPage.daily;
  /** what each row item's button does for the entry the item shows now (items are reused as the list scrolls) */
  private readonly _rowActs = new WeakMap<GObject, () => void>();

  // ---------- red points (also read by the lobby) ----------

  static checkMissionRedPoint(): boolean {
    return checkMissionRedPoint();
  }

  static checkNormalMissionRedPoint(): boolean {
    return checkNormalMissionRedPoint();
  }

  static checkAchievementRedPoint(): boolean {
    return checkAchievementRedPoint();
  }

  static checkFiveBlessMissionRedPoint(): boolean {
    return checkFiveBlessMissionRedPoint();
  }

  // ---------- construction ----------

  protected override onConstructor(): void {
    super.onConstructor();
    const daily = this.child("list_daily").asList;
    // The renderers have to be in place before `numItems` is first set, because setting it is what
    // makes a list draw its rows.
    daily.itemRenderer = (i: number, item: GObject) => this._renderDaily(i, item);
    const achievements = this.child("list_achievement").asList;
    achievements.itemRenderer = (i: number, item: GObject) => this._renderAchievement(i, item);
    MissionActiveAward.forEach((award, i) => {
      const box = this.com("box" + i);
      box.getChild("t_active")!.text = String(award.active);
      // A chest of type 0 pays a fixed number of coins, which can be printed here. The other kind
      // gets its amount only when it is opened, so its label stays empty.
      box.getChild("t_award")!.text = award.type === 0 ? String(award.award) : "";
    });
    const invite = this.com("fb_invite");
    invite.getChild("t_words")!.text = "邀请新玩家";
    invite.getChild("t_reward")!.text = "奖励：大电影×1";
    const bar = invite.getChild("progress")!.asProgress;
    bar.max = GameDef.FBTaskCount_Invite;
    bar.value = 0;
    for (const row of FB_ROWS) {
      const com = this.com(row.child);
      com.getChild("t_words")!.text = row.words;
      com.getChild("t_reward")!.text = row.reward;
    }
  }

  protected override onAllEvent(): void {
    this.child("btn_close").onClick(this, () => this.hide());
    this.child("btn_daily").onClick(this, () => this._onTab(MissionPage.daily));
    this.child("btn_achievement").onClick(this, () => this._onTab(MissionPage.achievement));
    // Goes through the checking method instead of `_onTab`, because the level and the activity
    // must both allow this page.
    this.child("btn_fiveBless").onClick(this, () => void this.clickBtnFiveCarMission());
    MissionActiveAward.forEach((_, i) => this.child("box" + i).onClick(this, () => this._onBox(i)));
    for (const row of FB_ROWS) {
      const com = this.com(row.child);
      com.getChild("btn_get")!.onClick(this, () => this._onFBGet(row.task));
      com.getChild("btn_got")!.onClick(this, this._onFBTaken);
      com.getChild("btn_go")!.onClick(this, () => this._onFBGo(row.task));
    }
    const invite = this.com("fb_invite");
    invite.getChild("btn_got")!.onClick(this, this._onFBTaken);
    invite.getChild("btn_go")!.onClick(this, () => Notice.show("任务正在进行中"));
    const ev = EventMgr.Inst;
    ev.AddListener(EventDef.GAME_NEXTDAY, this.updateNormalMission, this);
    ev.AddListener(EventDef.GAME_SIGN, this.updateNormalMission, this);
    ev.AddListener(EventDef.UI_MISSION_ACTIVE_PROCESS, this._updateActive, this);
    // The daily and big-movie redraws send this event themselves, so its handler must not call
    // either of them, or the event would trigger itself without end.
    ev.AddListener(EventDef.UI_MISSION_RED_POINT, this._updateTabRedPoints, this);
    for (const name of [EventDef.Game_FiveBlessCar_TaskComplete, EventDef.Game_DailyInviteNewChange, EventDef.Game_FBdownloadPlayOtherGame, EventDef.Game_DailyFBVideoChange]) {
      ev.AddListener(name, this.updateFiveBlessMission, this);
    }
  }

  // ---------- show and hide ----------

  override show(param: unknown = null): void {
    super.show(param);
    // A missing parameter or type counts as 0, the daily page. A string such as "2" becomes the
    // number 2 and opens the achievements; values that match no page end up on the daily page
    // below.
    const type = Number((param as { type?: unknown } | null)?.type ?? 0);
    const ads = ZQCommonMgr.Inst;
    ads.showInterstitial(OpenInterstitialType.lobby);
    zq_common.vexil.reportEvent(ReportDef.Event_Mission_Open);
    UMSMgr.Inst.reportEventToThirdParty(ThirdPartyEventDef.EVENT_WINMISSION);
    // Comes before the other drawing so that activity from another day is gone by the time the red
    // points are worked out.
    this.checkMissionAwardData();
    this.updateNormalMission();
    this.updateFiveBlessMission();
    // Drawn once right away, so the countdown does not wait for the first tick of the loop below.
    this._updateRefreshTime();
    TimeMgr.Inst.addNativeTimer(1000, TimeBindType.Loop, this._updateRefreshTime, this);
    requestPlayerShow(TAG);
    this._updateTabRedPoints();
    const voice = SoundDef.getCoinVideoSoundUrl();
    if (voice) zq_common.sound.playSound(voice);
    if (type === MissionPage.fiveBless) {
      // The check can refuse the big-movie page, and it has then already told the player why; the
      // daily page is opened in its place.
      if (!this.clickBtnFiveCarMission()) this._selectPage(MissionPage.daily);
    } else this._selectPage(type === MissionPage.achievement ? MissionPage.achievement : MissionPage.daily);
    this._updateAchievements();
    ads.showBanner({});
  }

  override hide(): void {
    TimeMgr.Inst.removeNativeTimer(this._updateRefreshTime, this);
    ZQCommonMgr.Inst.closeBanner();
    super.hide();
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.reward);
  }

  // ---------- tabs ----------

  private _selectPage(page: MissionPage): void {
    this._page = page;
    this.contentPane!.getController("page")!.selectedIndex = page;
    TABS.forEach((name, i) => (this.com(name).getController("look")!.selectedIndex = i === page ? 1 : 0));
  }

  private _onTab(page: MissionPage): void {
    ZQCommonMgr.Inst.playButton();
    // Tapping the tab that is already open makes the button sound and changes nothing.
    if (this._page !== page) this._selectPage(page);
  }

  /** Enters the big-movie page from level 10 while the activity runs; answers whether it could. */
  clickBtnFiveCarMission(): boolean {
    ZQCommonMgr.Inst.playButton();
    // The level is tested first, so a player below it sees the level notice even when no activity
    // is running. The returned false matters to `show`, which then picks another page; the tab
    // button ignores it.
    if (GameMgr.Inst.level < GameDef.OpenActiveLevel) {
      Notice.show("等级不足，活动任务到" + GameDef.OpenActiveLevel + "级开启");
      return false;
    }
    if (!ActiveMgr.Inst.isActiving()) {
      Notice.show("活动未开启");
      return false;
    }
    if (this._page !== MissionPage.fiveBless) this._selectPage(MissionPage.fiveBless);
    return true;
  }

  private _updateTabRedPoints(): void {
    if (!this.contentPane) return;
    // The order must be that of `TABS`, since the index alone pairs a red point with its button.
    const points = [WinMission.checkNormalMissionRedPoint(), WinMission.checkFiveBlessMissionRedPoint(), WinMission.checkAchievementRedPoint()];
    TABS.forEach((name, i) => (this.com(name).getChild("redPoint")!.visible = points[i]!));
  }

  // ---------- daily missions ----------

  /** Rebuilds the daily list in state order and tells the red points. */
  updateNormalMission(): void {
    this._daily = sortedDailyMissions();
    EventMgr.Inst.SendEvent(EventDef.UI_MISSION_RED_POINT);
    // Setting the count makes the list draw its rows from `_daily`, so the newly sorted array has
    // to be stored first.
    this.child("list_daily").asList.numItems = this._daily.length;
  }

  private _renderDaily(index: number, item: GObject): void {
    const row = this._daily[index];
    if (!row) return;
    const com = item.asCom;
    const e = row.entry;
    com.getChild("icon")!.asLoader.url = GameDef.PACKAGENAME + e.icon;
    com.getChild("t_words")!.text = e.words;
    com.getChild("t_active")!.text = "活跃度+" + e.AddActive;
    com.getChild("t_reward")!.text = MISSION_REWARD_TEXT[e.rewardType] ?? "";
    const bar = com.getChild("progress")!.asProgress;
    bar.max = e.amount;
    bar.value = row.progress;
    // Any state other than `canGet` and `cannotGet` is drawn as claimed.
    const look = row.state === DailyTaskState.canGet ? RowLook.claim : row.state === DailyTaskState.cannotGet ? RowLook.go : RowLook.claimed;
    // The action keeps the row object of this rebuild, including its state. A changed state
    // reaches the button only after `updateNormalMission` has drawn the list again.
    this._rowButton(com, look, () => this._onDailyButton(row));
  }

  /** Sets a row button's look and binds it once; the bound action reads the row the item shows at tap time. */
  private _rowButton(com: GComponent, look: RowLook, act: () => void): void {
    const button = com.getChild("btn_state")!.asCom;
    button.getController("state")!.selectedIndex = look;
    // An item already in the map has its click handler, and only its action is replaced. Without
    // this test, an item drawn three times could run its action three times on one tap. The weak
    // keys let discarded items be collected.
    const bound = this._rowActs.has(com);
    this._rowActs.set(com, act);
    if (!bound) button.onClick(this, () => this._rowActs.get(com)?.());
  }

  private _onDailyButton(row: DailyRow): void {
    const id = row.entry.id;
    if (row.state === DailyTaskState.cannotGet) {
      // An unfinished mission announces its id and closes the window; where the player goes next
      // is up to whoever listens to the event.
      EventMgr.Inst.SendEvent(EventDef.Game_DailyMissionCloseTo, id);
      this.hide();
      return;
    }
    if (row.state !== DailyTaskState.canGet) return;
    // Taken at the tap because the claim callback runs later, when another scene may be the
    // current one.
    const fromLobby = this._lobbyRedPoint();
    // Opening the reward window records nothing yet. The mission turns claimed in `callBack`, so
    // until that runs the row can still be tapped.
    const param: RedBagRewardParam = {
      value: GameDataMgr.Inst.getCommonRedbagValue(),
      from: EnumRedBagChangeType.dailyMissionReward,
      callBack: () => this._onDailyClaimed(row.entry, fromLobby),
    };
    void ViewMgr.Inst.openWindow("WinGetRedBagShake", param);
  }

  /** The lobby's red-point refresh when the lobby is the current scene now, else null. */
  private _lobbyRedPoint(): (() => void) | null {
    // The scene may be null or may lack this method, so its type is tested at run time.
    // `refresh.call(scene)` keeps the scene as `this`, which a bare call of the extracted function
    // would lose.
    const scene = ViewMgr.Inst.currentScene as { updateDailyTaskRedPoint?: () => void } | null;
    const refresh = scene?.updateDailyTaskRedPoint;
    return typeof refresh === "function" ? () => refresh.call(scene) : null;
  }

  /** The red packet of a daily mission was paid. */
  private _onDailyClaimed(entry: MissionEntry, lobbyRedPoint: (() => void) | null): void {
    const gm = GameMgr.Inst;
    const key = String(entry.id);
    gm.reportNormalMissionGetAward(entry.id);
    // Saved with the claim: the claim counter below is stored at once, so points kept for a later
    // save would be lost by a restart before it while the mission already reads claimed.
    gm.updateMissionAwardData(entry.AddActive, true);
    // The key is built from the mission id, so for id 3 it ends in "3Get". It has to be stored
    // before the two refreshes below, which are meant to show the mission as claimed.
    gm.SaveDailyLocalData(DAILY_TASK_KEY + entry.id + "Get");
    lobbyRedPoint?.();
    zq_common.vexil.reportEvent(ReportDef.EVENT_DAILYQUEST_REGARD, key);
    zq_common.vexil.reportEvent(ReportDef.Event_Mission_Done, key);
    this.updateNormalMission();
  }

  // ---------- activity bar and chests ----------

  /** Clears the day's activity when its last gain was not today (server clock); redraws in any case. */
  checkMissionAwardData(): void {
    const award = GameMgr.Inst.data.missionActiveAward;
    if (!TimeUtils.IsSameDay(award.time, ZQCommonMgr.Inst.nowTime)) {
      // `award` is the object held in the game data, so it is changed in place, and a length of 0
      // empties the existing array instead of swapping it. While `time` stays 0, a further call
      // takes this branch again and clears values that are already empty.
      award.time = 0;
      award.awardIndex.length = 0;
      award.activeValue = 0;
      GameMgr.Inst.SaveData();
    }
    this._updateActive();
  }

  private _boxState(i: number): BoxState {
    const award = GameMgr.Inst.data.missionActiveAward;
    const chest = MissionActiveAward[i]!;
    const base = chest.type === 0 ? BoxState.Gold_CantGet : BoxState.Red_CantGet;
    // Reaching the threshold exactly is enough. For a red chest that needs 60, an activity of 50
    // gives `Red_CantGet` (3), 60 gives 3 + 1 = `Red_CanGet`, and once its index is in
    // `awardIndex` it gives 3 + 2 = `Red_Got`.
    if (chest.active > award.activeValue) return base;
    return base + (award.awardIndex.includes(i) ? 2 : 1);
  }

  private _updateActive(): void {
    if (!this.contentPane) return;
    const value = GameMgr.Inst.data.missionActiveAward.activeValue;
    const bar = this.child("progress_active").asProgress;
    bar.max = MISSION_ACTIVE_MAX;
    bar.value = value;
    this.child("t_activeValue").text = String(value);
    MissionActiveAward.forEach((_, i) => (this.com("box" + i).getController("BoxState")!.selectedIndex = this._boxState(i)));
  }

  private _onBox(i: number): void {
    ZQCommonMgr.Inst.playButton();
    // Worked out again from the data instead of read from the drawn look, so the tap acts on the
    // current activity and claims.
    const state = this._boxState(i);
    if (state === BoxState.Gold_CantGet || state === BoxState.Red_CantGet) {
      Notice.show("不能领取");
      return;
    }
    if (state === BoxState.Gold_Got || state === BoxState.Red_Got) {
      Notice.show("已领取");
      return;
    }
    const chest = MissionActiveAward[i]!;
    const n = String(i + 1);
    if (chest.type === 0) {
      // Marked (and saved) as the coins are credited, so a restart before the confirm cannot pay twice.
      this._markBox(i);
      // The callback does nothing but report, since the chest has been marked above and the claim
      // no longer depends on it.
      const param: CoinRewardParam = { value: chest.award, callBack: () => zq_common.vexil.reportEvent(ReportDef.Event_Mission_ActiveReward, n, String(chest.award)) };
      void ViewMgr.Inst.openWindow("WinGetCoin", param);
      return;
    }
    // A red-packet chest is marked inside the callback, where its amount is known. An amount of 0
    // sends no report but still marks the chest.
    GameMgr.Inst.GetCommonRedBag((amount) => {
      if (amount !== 0) zq_common.vexil.reportEvent(ReportDef.Event_Mission_ActiveReward, n, String(amount));
      this._markBox(i);
    }, EnumRedBagChangeType.missionActiveProgress);
  }

  private _markBox(i: number): void {
    const award = GameMgr.Inst.data.missionActiveAward;
    // An index is stored at most once, so marking the same chest again leaves the list unchanged.
    // The change comes before the save and the redraw because both read this list.
    if (!award.awardIndex.includes(i)) award.awardIndex.push(i);
    GameMgr.Inst.SaveData();
    this._updateActive();
    EventMgr.Inst.SendEvent(EventDef.UI_MISSION_RED_POINT);
  }

  // ---------- achievements ----------

  private _updateAchievements(): void {
    // The length is fixed; setting it again is done for the redraw, which reads fresh totals for
    // the rows.
    this.child("list_achievement").asList.numItems = AchievementConfig.length;
  }

  private _renderAchievement(index: number, item: GObject): void {
    const entry = AchievementConfig[index];
    const s = entry ? achievementState(entry) : null;
    // An index without an entry or a state is logged and the item left as it is, because the lines
    // below need both.
    if (!entry || !s) {
      console.error(`[error]${TAG}::_renderAchievement->no achievement ${index}`);
      return;
    }
    const com = item.asCom;
    com.getChild("icon")!.asLoader.url = GameDef.PACKAGENAME + entry.icon;
    com.getChild("t_words")!.text = entry.words(s.target);
    com.getChild("t_active")!.text = "";
    com.getChild("t_reward")!.text = MISSION_REWARD_TEXT[entry.rewardType] ?? "";
    const bar = com.getChild("progress")!.asProgress;
    bar.max = s.target;
    bar.value = s.total;
    // There is no claimed look for these rows: a total of 7 against a target of 10 shows `go`, and
    // 10 or more shows `claim`.
    const canClaim = s.total >= s.target;
    this._rowButton(com, canClaim ? RowLook.claim : RowLook.go, () => this._onAchievementButton(entry));
  }

  private _onAchievementButton(entry: AchievementEntry): void {
    // The state is read again at the tap, as the total may have changed since the row was drawn.
    const s = achievementState(entry);
    if (!s) return;
    if (s.total < s.target) {
      EventMgr.Inst.SendEvent(EventDef.Game_AchievementCloseTo, entry.id);
      this.hide();
      return;
    }
    // The claim is counted in `callBack`, before the redraws that depend on it. Redrawing the
    // achievements sends no red-point event, so the callback refreshes the tabs directly.
    const param: RedBagRewardParam = {
      value: GameDataMgr.Inst.getCommonRedbagValue(),
      from: EnumRedBagChangeType.AchievementReward,
      callBack: () => {
        GameDataMgr.Inst.addAchievementReward(entry.id);
        zq_common.vexil.reportEvent(ReportDef.EVENT_Mission_Achievement, String(entry.id));
        zq_common.vexil.reportEvent(ReportDef.Event_Achievement_Done, String(entry.id));
        this._updateAchievements();
        this._updateTabRedPoints();
      },
    };
    void ViewMgr.Inst.openWindow("WinGetRedBagShake", param);
  }

  // ---------- big-movie tasks ----------

  /** Redraws the three driven task rows and tells the red points. */
  updateFiveBlessMission(): void {
    // Without a pane there is nothing to draw on, and the red-point event is not sent either.
    if (!this.contentPane) return;
    const data = GameDataMgr.Inst;
    for (const row of FB_ROWS) {
      const com = this.com(row.child);
      const bar = com.getChild("progress")!.asProgress;
      bar.max = row.target;
      let state: FBTaskState;
      // A reward already taken wins over the counter and pins the bar at full. Otherwise, with a
      // target of 5, a progress of 3 gives `cannotGet` and 5 gives `canGet`.
      if (data.getDailyFBTaskGetCountById(row.task) > 0) {
        state = FBTaskState.hasGet;
        bar.value = row.target;
      } else {
        const progress = row.progress();
        bar.value = progress;
        state = progress >= row.target ? FBTaskState.canGet : FBTaskState.cannotGet;
      }
      com.getController("FBTaskState")!.selectedIndex = state;
    }
    EventMgr.Inst.SendEvent(EventDef.UI_MISSION_RED_POINT);
  }

  private _updateRefreshTime(): void {
    // The countdown takes the time from `nowTime`, the same clock that decides the day in
    // `checkMissionAwardData`, but midnight is that of the device's time zone.
    this.com("fb_all").getChild("t_refresh")!.text = "刷新时间：" + TimeUtils.getHHMMSS(untilMidnight(ZQCommonMgr.Inst.nowTime), ":");
  }

  private _onFBTaken(): void {
    ZQCommonMgr.Inst.playButton();
    Notice.show("今日已领取，请明日再来");
  }

  private _onFBGo(task: EnumFBTaskID): void {
    ZQCommonMgr.Inst.playButton();
    // The row for completing all tasks has no video of its own to start, so it answers with a
    // notice.
    if (task === EnumFBTaskID.all) {
      Notice.show("任务正在进行中");
      return;
    }
    const serial = task === EnumFBTaskID.video ? ReportDef.FIVE_BLESS_TASK_VIDEO : ReportDef.FIVE_BLESS_TASK_PlayOtherGAme;
    // The states under one serial are "0" before the video is requested, then "1", "2" or "3"
    // depending on which of the three callbacks arrives.
    const report = (state: string) => zq_common.vexil.reportEvent(serial, state);
    const spec = (fn: () => void): CallbackSpec => ({ caller: this, method: fn });
    report("0");
    ZQCommonMgr.Inst.showVideo(
      serial,
      "",
      null,
      spec(() => {
        this.updateFiveBlessMission();
        report("1");
      }),
      spec(() => report("2")),
      spec(() => report("3")),
      true,
    );
  }

  private _onFBGet(task: EnumFBTaskID): void {
    ZQCommonMgr.Inst.playButton();
    const data = GameDataMgr.Inst;
    const active = ActiveMgr.Inst;
    // The take is counted before the payout and before the redraw at the end, which then finds a
    // count above 0 and shows the row as taken.
    data.addDailyFBTaskGetCountById(task);
    if (task === EnumFBTaskID.playOtherGame) {
      // The index runs from 0 to 3, hence the added 1: index 0 with weight 0.7 gives one part, and
      // index 3 with weight 0.05 gives four. The weights add up to 1.
      const n = 1 + MathUtils.GetRandomIndexByWeight(FB_PART_WEIGHTS);
      active.getPartByTaskByNum(n, ActiveFrom.TaskVideo);
      zq_common.vexil.reportEvent(ReportDef.FIVE_BLESS_TASK_GetReward, "2", String(n));
    } else {
      // The other two tasks add one big movie and open its window. They are told apart in the
      // report by "1" for all tasks and "4" for the video task, next to the "2" used above.
      active.changeCurrencyFiveBlessCar(MathType.add);
      ViewMgr.Inst.openGetFiveCar();
      zq_common.vexil.reportEvent(ReportDef.FIVE_BLESS_TASK_GetReward, task === EnumFBTaskID.all ? "1" : "4", "1");
    }
    this.updateFiveBlessMission();
  }
}
