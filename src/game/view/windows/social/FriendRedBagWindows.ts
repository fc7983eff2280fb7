/*
 * Shows invited friends in ten slots and withdraws the rewards their progress earns. The list is
 * requested on showing and again each minute; a reply is turned into plain entries, and the redraw
 * leaves each slot's state in _rows and its amount and cash id in the ladder. A tap reads these
 * back, and _getCash sends one withdrawal per friend at a time; the reply is then booked or
 * answered with a notice. The detail window lists the log that _book appends to, and the rule
 * window only closes.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../../../com/zq_common/zq_common_def_platformtype.ts";
import { engine, EngineEvent, Skeleton } from "../../../../platform/engine/index.ts";
import { type GComponent, type GObject } from "../../../../platform/ui/index.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { NetMgr } from "../../../control/NetMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { CSGetPlayerShow2VO } from "../../../model/netvo/CSGetPlayerShow2VO.ts";
import { CSRedBagDrawNetVO } from "../../../model/netvo/CSRedBagDrawNetVO.ts";
import { paidCode } from "../../../utils/replyCode.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** ten slots are always shown */
const _FIRENTMAX = 10;
const REFRESH_MS = 60_000;
const DAY_MS = 86_400_000;
const FULL_LEVEL = 49;
/**
 * A tag with this value counts as claimed; any other value leaves its milestone open.
 */
const CLAIMED = 2;
const GUEST_NAME = "游客       ";
const DEFAULT_AVATAR = "ui://game/actor01";
const FAILED = "提现失败，请重新尝试";

/** One invited friend as a row draws it: numbers made numbers, texts filled in. */
export interface DiscipleEntry {
  openId: string;
  gameId: string;
  nickName: string;
  avatarUrl: string;
  UserLevel: number;
  RMDrawTimes: number;
  CreateTime: number;
  FirstDrawTag: number;
  TenLevelTag: number;
  TwentyLevelTag: number;
  ThirtyLevelTag: number;
  FortyLevelTag: number;
  FullLevelTag: number;
}

/** A slot's amounts in yuan and what its row last offered. */
export interface FriendRewardLadder {
  index: number;
  money0: number;
  money10: number;
  money20: number;
  money30: number;
  money40: number;
  money49: number;
  /**
   * These last three are filled while a row is drawn. The amount and cash id are written only for
   * a claimable milestone, so they may be left from an earlier drawing and a tap uses them only
   * when the row's state accepts.
   */
  creattime?: number;
  selectmoney?: number;
  cashid?: number;
}

type Tag = "FirstDrawTag" | "TenLevelTag" | "TwentyLevelTag" | "ThirtyLevelTag" | "FortyLevelTag" | "FullLevelTag";
type Amount = "money0" | "money10" | "money20" | "money30" | "money40" | "money49";

interface Milestone {
  tag: Tag;
  amount: Amount;
  cashId: number;
  /** 0 for the first cash-out */
  level: number;
  tip: string;
}

const levelMilestone = (tag: Tag, amount: Amount, cashId: number, level: number): Milestone => ({ tag, amount, cashId, level, tip: "需要好友" + level + "级" });

/**
 * The order matters: _drawMilestone offers the first entry not yet claimed, so this is the
 * sequence in which rewards become available.
 */
const MILESTONES: Milestone[] = [
  { tag: "FirstDrawTag", amount: "money0", cashId: 8, level: 0, tip: "需要好友完成一次提现" },
  levelMilestone("TenLevelTag", "money10", 9, 10),
  levelMilestone("TwentyLevelTag", "money20", 10, 20),
  levelMilestone("ThirtyLevelTag", "money30", 11, 30),
  levelMilestone("FortyLevelTag", "money40", 12, 40),
  levelMilestone("FullLevelTag", "money49", 13, FULL_LEVEL),
];

/** Refusals of a withdrawal by code; 48 to 50 wait for the friend's account to be that many days old. */
const REFUSALS: Record<number, string> = {
  47: "好友还未达到要求",
  2001: "已达今日提现金额上限，请明日继续提现",
  2002: "提现次数已达到当日上限",
  2003: "金额提取已达阶段上限，暂无法进行提现",
  2004: "今日全服提现金额已达上限，请于明日尽早提现",
};
const WAIT_DAYS: Record<number, number> = { 48: 2, 49: 3, 50: 7 };

/**
 * Gives a finite number for whatever the server sent: "12" becomes 12, while null, an empty
 * string, NaN and infinities become 0.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return v === null || v === undefined || v === "" || !Number.isFinite(n) ? 0 : n;
};

/** URL-decoded text, or null when it is not valid URL encoding. */
function decoded(text: string): string | null {
  try {
    // Throws on a malformed sequence such as a lone percent sign, which the catch turns into null.
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A friend of the list reply as rows draw it. */
export function discipleEntry(raw: Record<string, unknown>): DiscipleEntry {
  const nick = raw.nickName;
  // The text "null" counts as no name, like a missing one.
  const name = nick === undefined || nick === null || nick === "null" ? GUEST_NAME : String(nick);
  // A missing creation time is taken as now, which makes the account zero days old and its wait
  // the longest.
  const created = raw.CreateTime;
  const e: DiscipleEntry = {
    openId: String(raw.openId ?? ""),
    gameId: String(raw.gameId ?? ""),
    // names come URL-encoded; one that is not stays as received
    nickName: decoded(name) ?? name,
    avatarUrl: (typeof raw.avatarUrl === "string" && decoded(raw.avatarUrl)) || DEFAULT_AVATAR,
    UserLevel: num(raw.UserLevel),
    RMDrawTimes: num(raw.RMDrawTimes),
    CreateTime: created === undefined || created === null || created === "" ? zq_common.servertime.now : num(created),
    FirstDrawTag: 0,
    TenLevelTag: 0,
    TwentyLevelTag: 0,
    ThirtyLevelTag: 0,
    FortyLevelTag: 0,
    FullLevelTag: 0,
  };
  // The six tags each have one milestone, so this loop replaces every zero set above.
  for (const m of MILESTONES) e[m.tag] = num(raw[m.tag]);
  return e;
}

/** "请在好友创建账号" + d + "天后领取该奖励": the days left of the wait, whole days since creation rounded up. */
export function waitText(code: number, createTime: number): string {
  // For code 49 and an account 1.2 days old, the age rounds up to 2 and 3 - 2 leaves 1 day. The
  // clamp below keeps an older account from showing a negative number.
  const days = Math.ceil((zq_common.servertime.now - createTime) / DAY_MS);
  return "请在好友创建账号" + Math.max(0, WAIT_DAYS[code]! - days) + "天后领取该奖励";
}

/** What a row offers: its milestone's state, the tip a refused tap shows and whether every reward is taken. */
interface RowState {
  /**
   * When both this and claimed are false, the milestone is still out of reach and a tap shows the
   * tip.
   */
  accepts: boolean;
  claimed: boolean;
  tip: string;
}

/**
 * One object shared by all empty slots, so it must not be changed in place.
 */
const EMPTY_ROW: RowState = { accepts: false, claimed: false, tip: "" };

/** The friend red packets: ten slots of invited friends, each with its next milestone to withdraw. */
export class WinFriendRedBag extends PaneWindow {
  protected readonly paneName = "WinFriendRedBag";
  private _friends: DiscipleEntry[] = [];
  private _ladder: FriendRewardLadder[] | null = null;
  /**
   * Indexed by slot, as _friends and _ladder are.
   */
  private _rows: RowState[] = [];
  /** friends whose withdrawal is on its way: a second tap must not send it again */
  private readonly _pending = new Set<string>();
  private _ani: Skeleton | null = null;

  protected override onConstructor(): void {
    super.onConstructor();
    this.button("btn_code").title = GameMgr.Inst.getInviteCode();
    const list = this.child("list").asList;
    // Runs for a slot whenever the list renders it, which is how _redraw reaches _drawRow.
    list.itemRenderer = (i: number, item: GObject) => this._drawRow(i, item.asCom);
  }

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, this._onBack);
    this.child("btn_code").onClick(this, () => {
      zq_common.platform.setClipboardData(GameMgr.Inst.getInviteCode(), () => Notice.show("内容已复制"));
      ZQCommonMgr.Inst.playButton();
    });
    this.child("btn_input").onClick(this, () => void ViewMgr.Inst.openWindow("WinShortId"));
    this.child("btn_detail").onClick(this, () => this._open("WinFriendRedBagDetailTip"));
    this.child("btn_rule").onClick(this, () => this._open("WinFriendRedBagRuleTip"));
    this.child("btn_moreReward").onClick(this, () => Notice.show("条件不足,无法领取"));
    this.child("list").on("clickItem", this, (item: GObject) => this._onClickItem(item));
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    this.child("list").asList.scrollPane?.scrollTop();
    ZQCommonMgr.Inst.playButton();
    this._requestList();
    // Must exist before the _redraw below, as _drawRow reads it without a check. It is built once,
    // with the same amounts for each slot.
    this._ladder ??= Array.from({ length: _FIRENTMAX }, (_, index) => ({ index, money0: 0.3, money10: 0.3, money20: 0.3, money30: 0.5, money40: 0.5, money49: 1 }));
    this._playAni();
    TimeMgr.Inst.addNativeTimer(REFRESH_MS, TimeBindType.Loop, this._requestList, this);
    // Draws the friends of the last reply at once; the request sent above brings newer ones later.
    this._redraw();
  }

  override hide(): void {
    // Stops the minute timer started in show, so a closed window sends no further requests.
    TimeMgr.Inst.removeNativeTimer(this._requestList, this);
    super.hide();
  }

  /** The friends as the last list reply gave them. */
  get friends(): readonly DiscipleEntry[] {
    return this._friends;
  }

  private _open(name: string): void {
    ZQCommonMgr.Inst.playButton();
    void ViewMgr.Inst.openWindow(name);
  }

  /** Hiding plays the button sound. */
  private _onBack(): void {
    this.hide();
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.lobby);
  }

  /** The red packet's clips: "move" once, then "up" each time a clip ends. */
  private _playAni(): void {
    if (!this._ani) {
      const ani = (this._ani = new Skeleton());
      const at = this.child("ani");
      // The animation is added to the pane's display object and placed by an offset from the "ani"
      // element, so moving that element in the layout moves it too once it is created anew.
      this.contentPane!.displayObject.addChild(ani);
      ani.pos(at.x + 600, at.y + 70);
      // Each clip is played without looping, so this handler forms the loop. Once the window is
      // hidden the chain ends, and the next showing starts it again with "move".
      ani.on(EngineEvent.STOPPED, this, () => this.isShowing && ani.play("up", false));
      // Loading may finish after the window has closed, so playing waits for success and a visible
      // window.
      ani.load(LoadDef.Sk_friendredbag, (ok: boolean) => ok && this.isShowing && ani.play("move", false));
      return;
    }
    this._ani.play("move", false);
  }

  _requestList(): void {
    // The last handler does nothing: when it is called, the rows stay as they were until a later
    // request is answered.
    NetMgr.Inst.sendMsg(CSGetPlayerShow2VO.creat("disciple"), this, this._onList, () => {});
  }

  private _onList(text: string): void {
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      reply = null;
    }
    // An answer that is not a JSON object empties the list, so all ten slots turn into
    // invitations.
    if (reply === null || typeof reply !== "object" || Array.isArray(reply)) {
      this._friends = [];
      this._redraw();
      return;
    }
    const r = reply as Record<string, unknown>;
    const data = Array.isArray(r.Data) ? r.Data : [];
    // Entries that are not objects are dropped before conversion, which moves later friends up a
    // slot.
    this._friends = data.filter((e): e is Record<string, unknown> => e !== null && typeof e === "object").map(discipleEntry);
    zq_common.vexil.reportEvent(ReportDef.EVENT_Invite_FriendGetLevel49, String(num(r.MaxLevelFriendCount)));
    this._redraw();
  }

  private _redraw(): void {
    this._rows = [];
    // Setting the count makes the list render its slots, and that fills _rows again.
    this.child("list").asList.numItems = _FIRENTMAX;
    // Counts all friends and not only the ten drawn: with 12 of them at the level, the text says
    // 12 while the bar's maximum stays 10.
    const full = this._friends.filter((f) => f.UserLevel >= FULL_LEVEL).length;
    const bar = this.child("bar_level49").asProgress;
    bar.max = _FIRENTMAX;
    bar.value = full;
    this.child("txt_count49").text = full + "人";
  }

  private _drawRow(i: number, row: GComponent): void {
    row.getChild("txt_index")!.text = "第" + (i + 1) + "位";
    const btn = row.getChild("btn_get")!.asButton;
    const f = this._friends[i];
    // A slot without a friend becomes an invitation. Its data and state are reset because the row
    // may have shown a friend before.
    if (!f) {
      row.getController("c1")!.selectedIndex = 0;
      btn.getController("c1")!.selectedIndex = 0;
      btn.title = "邀请好友";
      row.data = null;
      this._rows[i] = EMPTY_ROW;
      this._pulse(row, false);
      return;
    }
    row.getController("c1")!.selectedIndex = 1;
    row.getChild("head")!.asCom.getChild("head")!.asLoader.url = f.avatarUrl;
    row.getChild("txt_name")!.text = f.nickName;
    // The ladder belongs to the slot and not to the friend, so its changing fields are written
    // again as friends move between slots.
    const ladder = this._ladder![i]!;
    ladder.creattime = f.CreateTime;
    const state = this._drawMilestone(row, f, ladder);
    this._rows[i] = state;
    row.data = ladder;
    zq_common.vexil.reportEvent(ReportDef.EVENT_Invite_FriendState_GetCash, f.openId, String(f.RMDrawTimes));
    zq_common.vexil.reportEvent(ReportDef.EVENT_Invite_FriendState_level, f.openId, String(f.UserLevel));
    this._pulse(row, state.accepts);
  }

  /** The row's bar, label, tip and button for the friend's first milestone not yet claimed. */
  private _drawMilestone(row: GComponent, f: DiscipleEntry, ladder: FriendRewardLadder): RowState {
    const btn = row.getChild("btn_get")!.asButton;
    const bar = row.getChild("bar")!.asProgress;
    const label = row.getChild("txt_progress")!;
    const tip = row.getChild("txt_tip")!;
    const look = (n: number) => (btn.getController("c1")!.selectedIndex = n);
    // An unclaimed early milestone holds back the later ones: a friend at level 25 with the first
    // cash-out claimed and TenLevelTag at 0 is offered the level 10 reward, not the level 20 one.
    const m = MILESTONES.find((x) => f[x.tag] !== CLAIMED);
    if (!m) {
      bar.max = FULL_LEVEL;
      bar.value = f.UserLevel;
      label.text = f.UserLevel + "级";
      btn.title = "已领取奖励";
      look(2);
      tip.text = "";
      return { accepts: false, claimed: true, tip: "" };
    }
    const amount = ladder[m.amount];
    btn.title = "立即提现" + amount + "元";
    // Level 0 marks the first cash-out, which is measured by whether the friend has withdrawn at
    // all, so its bar runs from 0 to 1 and not over levels.
    const first = m.level === 0;
    bar.max = first ? 1 : m.level;
    bar.value = first ? (f.RMDrawTimes !== 0 ? 1 : 0) : f.UserLevel;
    const claimable = first ? f.RMDrawTimes !== 0 : f.UserLevel >= m.level;
    if (claimable) {
      label.text = first ? f.UserLevel + "级" : "已完成";
      tip.text = "可立即到账";
      look(1);
      // Leaves the amount and cash id for _sendToCash, which gets them through the row's data.
      ladder.selectmoney = amount;
      ladder.cashid = m.cashId;
      return { accepts: true, claimed: false, tip: "可立即到账" };
    }
    label.text = first ? "未完成" : f.UserLevel + "级";
    tip.text = m.tip;
    look(2);
    return { accepts: false, claimed: false, tip: m.tip };
  }

  private _pulse(row: GComponent, on: boolean): void {
    // The row and its button may each have a transition of this name; one that is missing is
    // skipped.
    for (const t of [row.getTransition("t0"), row.getChild("btn_get")!.asCom.getTransition("t0")]) {
      if (!t) continue;
      // Rows are redrawn at least once a minute while the window shows, so a pulse already playing
      // is left alone.
      if (on && !t.playing) t.play(null, -1);
      else if (!on) t.stop();
    }
  }

  _onClickItem(item: GObject): void {
    // The item's position is the slot number, and the friend and the row state are both looked up
    // by it.
    const i = this.child("list").asList.getChildIndex(item);
    const f = this._friends[i];
    if (!f) {
      ZQCommonMgr.Inst.playButton();
      void ViewMgr.Inst.openWindow("WinPromotion");
      zq_common.vexil.reportEvent(ReportDef.EVENT_Invite_OpenQRcode);
      return;
    }
    const state = this._rows[i] ?? EMPTY_ROW;
    // With every reward taken there is nothing to send or explain, so the tap is ignored.
    if (state.claimed) return;
    if (!state.accepts) {
      // Repeats the tip that the row itself shows, such as the level still needed.
      Notice.show(state.tip);
      return;
    }
    const ladder = item.data as FriendRewardLadder | null;
    if (!ladder) {
      Notice.show("该目标未完成，请继续努力");
      return;
    }
    this._getCash(ladder, f.openId, f.gameId);
  }

  /** Withdraws the slot's milestone for the friend; outside WeChat the account is signed in and bound first. */
  _getCash(ladder: FriendRewardLadder, friendId: string, friendGameId: string): void {
    // Keyed by friend and not by slot, so it holds even if a redraw moves the friend to another
    // row.
    if (this._pending.has(friendId)) return;
    this._pending.add(friendId);
    // Each way out must call this, or the friend stays blocked while this window object lives: it
    // is given to the login as its last callback and called on both outcomes of the send.
    const release = () => this._pending.delete(friendId);
    const send = () => this._sendToCash(ladder, friendId, friendGameId, release);
    if (GameDef.LOGIN_TYPE === zq_common_def_platformtype.PF_WX) send();
    else GameMgr.Inst._wxLogin(null, send, release);
  }

  private _sendToCash(ladder: FriendRewardLadder, friendId: string, friendGameId: string, release: () => void): void {
    // the amount and the friend's age as they were when asked: a redraw before the reply may change the slot
    const amount = ladder.selectmoney ?? 0;
    const createTime = ladder.creattime ?? zq_common.servertime.now;
    NetMgr.Inst.sendMsg(CSRedBagDrawNetVO.creat(friendId, ladder.cashid ?? 0, friendGameId)).then(
      (text) => {
        // Released before the reply is handled, so an error while handling it cannot leave the
        // friend blocked.
        release();
        this._onCashReply(text, amount, friendId, createTime);
      },
      () => {
        release();
        Notice.show(FAILED);
      },
    );
  }

  private _onCashReply(text: string, amount: number, friendId: string, createTime: number): void {
    // An empty answer books nothing and shows no notice.
    if (text.trim() === "") return;
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      reply = null;
    }
    // NaN stands for an answer without a usable code, including text that is not JSON or not an
    // object.
    const code = reply !== null && typeof reply === "object" ? paidCode((reply as Record<string, unknown>).error) : NaN;
    if (Number.isNaN(code)) {
      Notice.show(FAILED);
      return;
    }
    if (code === 0) {
      this._book(amount, friendId);
      return;
    }
    // Waiting codes come first, as their text depends on the account's age; fixed refusals follow.
    // A code in neither table is shown by number, and the list is requested again.
    if (WAIT_DAYS[code] !== undefined) Notice.show(waitText(code, createTime));
    else if (REFUSALS[code] !== undefined) Notice.show(REFUSALS[code]);
    else {
      Notice.show(FAILED + "[" + code + "]");
      this._requestList();
    }
  }

  /** The server paid the milestone to WeChat: it counts as withdrawn, the balance stays as it is. */
  private _book(amount: number, friendId: string): void {
    const gm = GameMgr.Inst;
    const d = gm.data;
    // Rounds the sum to two decimals, since 0.1 + 0.2 would otherwise be stored as
    // 0.30000000000000004.
    d.currency.RedBaged = Math.round(((d.currency.RedBaged ?? 0) + amount) * 100) / 100;
    d.cashlist ??= [];
    // Appended at the end, which gives the detail window its order.
    (d.friendcashlog ??= []).push({ timestamp: engine.clock.now(), money: amount });
    gm.SaveData(true);
    // The claimed tag is not changed here; the row moves on to its next milestone when a new list
    // reply says so.
    this._requestList();
    zq_common.vexil.reportEvent(ReportDef.EVENT_Invite_SelfState_GetCash2, friendId, String(amount));
    void ViewMgr.Inst.openWindow("WinGetCashSuccess");
  }
}

/** The friend red packets' withdrawals, oldest first. */
export class WinFriendRedBagDetailTip extends PaneWindow {
  protected readonly paneName = "WinFriendRedBagDetailTip";

  protected override onConstructor(): void {
    super.onConstructor();
    // Set once, but it reads the log at each rendering, so withdrawals made since the last showing
    // appear.
    this.child("list").asList.itemRenderer = (i: number, item: GObject) => {
      const e = (GameMgr.Inst.data.friendcashlog ?? [])[i];
      if (!e) return;
      const row = item.asCom;
      row.getChild("txt_time")!.text = TimeUtils.getYMDHHMS(e.timestamp, "-", " ", ":");
      row.getChild("txt_money")!.text = "+" + e.money + "元";
    };
  }

  protected override onAllEvent(): void {
    // hiding plays the button sound
    this.child("btn_back").onClick(this, () => this.hide());
  }

  override show(param: unknown = null, handler?: Parameters<PaneWindow["show"]>[1]): void {
    super.show(param, handler);
    const log = GameMgr.Inst.data.friendcashlog ?? [];
    const list = this.child("list").asList;
    // An empty or missing log hides the list and shows the "no data" text in its place.
    list.visible = log.length > 0;
    this.child("txt_nodata").visible = log.length === 0;
    // Set on each showing, because the log may have grown since the window was last open.
    list.numItems = log.length;
  }
}

/** The friend red packets' rules: a static page. */
export class WinFriendRedBagRuleTip extends PaneWindow {
  protected readonly paneName = "WinFriendRedBagRuleTip";

  protected override onAllEvent(): void {
    // hiding plays the button sound
    this.child("btn_back").onClick(this, () => this.hide());
  }
}
