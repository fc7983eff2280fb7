/*
 * Lists the red-packet cash tiers, explains in a tip what each still needs, and takes a withdrawal
 * from the tap to the saved booking. Opening the window builds the rows from config and asks the
 * server for fresh counters, whose reply redraws rows and ladder button. A tap on withdraw passes
 * the WeChat gate, then the ordered checks, then usually the lottery window, whose callback sends
 * the request. The ladder's own window sends its rows here by event, so both kinds of payout share
 * one request and one booking path. Selection, gate latch and last send time are kept on the
 * window between those steps.
 */
import { zq_complain } from "../../../../com/zq_complain/zq_complain.ts";
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { zq_common_def_platformtype } from "../../../../com/zq_common/zq_common_def_platformtype.ts";
import { engine, EngineEvent, Skeleton } from "../../../../platform/engine/index.ts";
import { type GComponent, type GObject } from "../../../../platform/ui/index.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { EnumRedBagChangeType, GameMgr, type NewPlayerCashOutRow } from "../../../control/game/GameMgr.ts";
import { PoolMgr } from "../../../control/game/PoolMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { NetMgr } from "../../../control/NetMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { CSGetPlayerShowVOType2 } from "../../../model/netvo/CSGetPlayerShowVOType2.ts";
import { CSRedMoneyDrawNetVO } from "../../../model/netvo/CSRedMoneyDrawNetVO.ts";
import { paidCode } from "../../../utils/replyCode.ts";
import { NewCashOutMgr, NewCashOutState } from "../../scenes/lobby/lobbyServices.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { type CashLotteryParam } from "./WinCashlottery.ts";
import {
  cashIdOf,
  type CashPlayer,
  type CashRow,
  CashTierState,
  CashTipType,
  type CashTierRow,
  countOf,
  LADDER_TIER,
  MAIN_TIERS,
  refusalText,
  TIER_RULES,
  tierState,
} from "./cashTiers.ts";

/** A second request within this time of the last one is refused, ms of the server clock. */
export const RESEND_MS = 30_000;
const TIP_DELAY_MS = 300;
const TIP_HIDE_MS = 2000;
const HINT_DELAY_MS = 100;
/**
 * Stands in for the amount when the config has no row for the ladder tier.
 */
const DEFAULT_LADDER_MONEY = 10;
/**
 * With 9 friends the ladder's tip asks for invitations; from 10 on it counts high-level friends
 * instead.
 */
const FRIENDS_FOR_LEVEL_TIP = 10;
const TAG = "WinCash";

const red = (v: unknown, unit: string): string => "[color=#FF0000]" + String(v) + unit + "[/color]";

/** Red-packet cash withdrawn to WeChat in fixed tiers, with the new-player ladder's button. */
export class WinCash extends PaneWindow {
  protected readonly paneName = "WinCash";
  /**
   * Sorted by money. The list addresses rows by index, so whoever changes this array must also set
   * the list's numItems again.
   */
  private _tiers: CashTierRow[] = [];
  /**
   * Either an element of _tiers or the ladder's row; null when there is nothing to preselect,
   * which the withdraw button answers with a notice.
   */
  private _selected: CashRow | null = null;
  private _player: CashPlayer = { loginDays: 1, oldUser: true };
  private _ladderRow: CashTierRow | null = null;
  /** when this window last asked for a withdrawal; survives closing, since the window is reused */
  private _lastSend = 0;
  /** this window's WeChat gate is running: a second tap waits */
  private _gate = false;
  /** the click hint over the withdraw button, made once: the pool's or a loaded one */
  private _hintSke: Skeleton | null = null;
  /**
   * Callbacks of the skeleton may arrive after the hint was stopped; they look here before playing
   * or scheduling anything.
   */
  private _hintOn = false;

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, this._onBack);
    this.child("btn_GetCash").onClick(this, this._onGetCash);
    this.child("btn_newPlayer").onClick(this, this._onLadder);
    this.child("btn_redbagDetails").onClick(this, () => void ViewMgr.Inst.openWindow("WinRedBagDetails"));
    this.child("btn_info").onClick(this, () => {
      zq_common.sound.playSound(SoundDef.CLICK);
      void ViewMgr.Inst.openWindow("WinCashInfo");
    });
    this.child("btn_contact").onClick(this, () => {
      zq_common.sound.playSound(SoundDef.CLICK);
      this._showComplaint();
    });
    this.child("txt_bindWx").onClick(this, this._onBindLabel);
    this.child("cashTip.btn_invite").onClick(this, () => void ViewMgr.Inst.openWindow("WinPromotion"));
    // a tap beside the tip closes it
    this.child("bg").onClick(this, () => this._hideTip());
    // any tap on the window keeps the first tier's tip up
    this.contentPane!.on("mousedown", this, () => engine.timer.clear(this, this._hideTip));
    // Setting numItems is what redraws the rows, so the code assigns it again even when only the
    // selection changed.
    const list = this.child("list").asList;
    list.itemRenderer = (i: number, item: GObject) => this._renderRow(i, item.asCom);
    list.on("clickItem", this, (item: GObject) => this._onRow(list.getChildIndex(item), item));
    // for the whole run: the ladder window pays through this window
    EventMgr.Inst.on(EventDef.GAME_REDBAGCHANGE, this, this._evaluateHintLater);
    // This path skips _checkAndSend and the resend check, but the send time is still recorded, so
    // the withdraw button is held back after a ladder payout too. Anything but a strict true
    // counts as not doubled.
    EventMgr.Inst.on(EventDef.Game_SendCashOut, this, (row: NewPlayerCashOutRow, isDouble: boolean) => void this._sendToCash(row, isDouble === true));
  }

  /**
   * The player's login days must be read before _refresh, since the rows and tips depend on them.
   * The counters come later: the first drawing uses what GameMgr already holds, and the reply
   * draws again.
   */
  override show(param: unknown = null): void {
    super.show(param);
    this._readPlayer();
    this._requestCounters();
    const m = GameMgr.Inst;
    // Keeps type 1 rows that can still be taken, without id 4 and without the ladder's row, which
    // has its own button. Equal amounts keep their config order: 5, 0.3, 5 becomes 0.3, then the
    // first 5, then the second.
    this._tiers = ((ConfigMgr.Inst.GetConfigByName("CashOut_CashOut.json") ?? []) as CashTierRow[])
      .filter((r) => Number(r.type) === 1 && m.checkCanGot(r) && Number(r.id) !== 4 && Number(r.id) !== LADDER_TIER)
      .map((r, i) => ({ r, i }))
      .sort((a, b) => Number(a.r.money) - Number(b.r.money) || a.i - b.i)
      .map((x) => x.r);
    if (this._dropsFirstTier()) this._tiers = this._tiers.filter((r) => Number(r.id) !== 1);
    this._ladderRow = ConfigMgr.Inst.GetCashOutConfigByID(LADDER_TIER) as CashTierRow | null;
    this._showLadder();
    this._refresh();
    engine.timer.once(HINT_DELAY_MS, this, this._evaluateHint);
    this._showBindLabel();
    zq_common.vexil.reportEvent(ReportDef.EVENT_Cash_OpenWinCash);
  }

  /**
   * A pending first tip needs no clearing here, because _showFirstTip checks isShowing itself. The
   * listeners on the event manager stay, so a withdrawal under way is still booked.
   */
  override hide(): void {
    engine.timer.clear(this, this._hideTip);
    this._stopHint();
    super.hide();
  }

  // ---------- showing ----------

  private _readPlayer(): void {
    const s = (GameMgr.Inst.serverdata ?? {}) as Record<string, unknown>;
    // A login count that is missing, zero or not a number becomes 1. A missing old-user flag means
    // an old user; only a value equal to 0 marks a new one.
    const days = Number(s.LoginDayCount);
    const old = s.IsOldUser1 === undefined || s.IsOldUser1 === null ? 1 : Number(s.IsOldUser1);
    this._player = { loginDays: Number.isFinite(days) && days !== 0 ? days : 1, oldUser: old !== 0 };
  }

  private _requestCounters(): void {
    NetMgr.Inst.sendMsg(CSGetPlayerShowVOType2.creat(), this, (body: string) => {
      let reply: unknown;
      try {
        reply = JSON.parse(body);
      } catch {
        // An unreadable reply is dropped, and the window goes on showing the counters it had.
        return;
      }
      GameMgr.Inst.updateCashServerMessage(reply);
      this._refresh();
      this._showLadder();
      EventMgr.Inst.SendEvent(EventDef.UI_NEWPLAYERCASHOUT);
      EventMgr.Inst.SendEvent(EventDef.UI_NEWCASHOUTENTER);
    });
  }

  /** The new account's regime has moved past its first tier. */
  private _dropsFirstTier(): boolean {
    const n = NewCashOutMgr.Inst;
    const state = n.getNewCashOutState();
    // All three must hold: the flag is open, the state is Second or MainCashOut, and the second
    // day's small data is falsy. Otherwise tier 1 stays listed.
    return GameMgr.Inst.newCashOutOpenFlag() && (state === NewCashOutState.Second || state === NewCashOutState.MainCashOut) && !n.getNewCashOutDataForSecondDay_Small();
  }

  /** Balance, selection back to the first listed tier, the list drawn again; its tip shows a moment later. */
  private _refresh(): void {
    this.child("txt_hasnum").text = GameDataMgr.Inst.RedBag + "元";
    const first = this._tiers[0];
    // An empty list, or a first row outside MAIN_TIERS, leaves nothing selected, and then no tip
    // is scheduled either.
    this._selected = first && MAIN_TIERS.includes(Number(first.id)) ? first : null;
    this.child("list").asList.numItems = this._tiers.length;
    this._ladderLook(false);
    // A redraw within the delay restarts it, so opening the window and a quick server reply do not
    // pop the tip up twice.
    engine.timer.clear(this, this._showFirstTip);
    if (this._selected) engine.timer.once(TIP_DELAY_MS, this, this._showFirstTip);
  }

  private _showFirstTip(): void {
    const list = this.child("list").asList;
    // The window may have been closed, or the list emptied, during the delay.
    if (!this.isShowing || !this._selected || list.numChildren === 0) return;
    this._showTip(this._selected, list.getChildAt(0));
    engine.timer.once(TIP_HIDE_MS, this, this._hideTip);
  }

  /**
   * Tier 1 in first place may show its doubled amount; other tiers with a rule hide theirs from
   * players with too few login days. If hideBelow were 3, a player with 2 days would see "???元" in
   * the second row, yet the real amount if the same tier stood first. A row without a rule keeps
   * badge 0 and its plain text.
   */
  private _renderRow(i: number, item: GComponent): void {
    const row = this._tiers[i]!;
    const id = Number(row.id);
    const m = GameMgr.Inst.cashServerMessage;
    let text = String(row.moneyDes ?? "");
    let badge = 0;
    const rule = TIER_RULES[id];
    if (i === 0 && id === 1) {
      badge = 1;
      if (countOf(m.DoubleCashTimes, "1") !== 0) text = String(row.doubleMoneyDes ?? text);
    } else if (rule && id !== 1) {
      badge = rule.badge;
      if (i !== 0 && this._player.loginDays < rule.hideBelow) text = "???元";
    }
    item.getChild("t_money")!.text = text;
    item.getController("badge")!.selectedIndex = badge;
    // Compared by identity, so _selected has to be the very object from _tiers. The ladder's row
    // is never in that array, so selecting it leaves every list row unlit.
    item.getController("select")!.selectedIndex = row === this._selected ? 1 : 0;
    item.getController("double")!.selectedIndex = 0;
  }

  /**
   * A tier that can no longer be taken still shows its tip but does not become the selection, so
   * the withdraw button keeps its previous target.
   */
  private _onRow(i: number, item: GObject): void {
    const row = this._tiers[i];
    if (!row) return;
    if (Number(row.id) === 1 && this._redirectNewCash()) return;
    if (GameMgr.Inst.checkCanGot(row)) {
      this._selected = row;
      this.child("list").asList.numItems = this._tiers.length;
    }
    this._showTip(row, item);
  }

  /** While the new account's regime runs, its own windows take the first tier. */
  private _redirectNewCash(): boolean {
    if (!GameMgr.Inst.newCashOutOpenFlag()) return false;
    const state = NewCashOutMgr.Inst.getNewCashOutState();
    const name = state === NewCashOutState.First ? "WinNewCashOutFirstDay" : state === NewCashOutState.Second ? "WinNewCashOutSecondDay" : null;
    // Other states, MainCashOut among them, have no window of their own and let the caller carry
    // on. After true the caller has to stop, as this window is already hidden.
    if (!name) return false;
    this.hide();
    void ViewMgr.Inst.openWindow(name);
    return true;
  }

  // ---------- the tip ----------

  private _hideTip(): void {
    this.child("cashTip").visible = false;
  }

  /** Pops the tip up below a control, its pointer under the control's centre, laid out for the tier. */
  private _showTip(row: CashRow, under: GObject): void {
    const tip = this.com("cashTip");
    const at = under.localToGlobal(0, 0);
    // The control may sit deep inside the list, so its corner goes through stage coordinates into
    // the pane's own before the tip is placed.
    const pane = this.contentPane!.globalToLocal(at.x, at.y);
    tip.visible = true;
    tip.x = (this.contentPane!.width - tip.width) / 2;
    tip.y = pane.y + under.height + 10;
    // The arrow's x is relative to the tip. With a pane 700 wide and a tip of 500, the tip starts
    // at 100; a control at 40 with width 200 has its centre at 140, so the arrow goes to 40.
    tip.getChild("arrow")!.x = pane.x + under.width / 2 - tip.x;
    // Every tip unlights the ladder button; _onLadder lights it again after calling this.
    this._ladderLook(false);
    const m = GameMgr.Inst.cashServerMessage;
    const p = this._player;
    const g = (name: string, on: boolean) => (tip.getChild(name)!.visible = on);
    g("t_loginTitle", true);
    g("t_otherTitle", false);
    // The tip is reused for all tiers, so each group is hidden first and the branches below turn
    // on what applies.
    for (const n of ["g_loginDesc", "g_levelDesc", "g_videoDesc", "g_loginDescDouble", "g_videoDescDouble"]) g(n, false);
    tip.getChild("t_loginDayDesc")!.text = "（已累计登录" + red(p.loginDays, "天") + "）";
    tip.getChild("t_curLevelDesc")!.text = "（当前等级：" + red(m.UserLevel, "级") + "）";
    const id = Number(row.id);
    const rule = TIER_RULES[id];
    const layout = tip.getController("c1")!;
    // Without a rule the tip stays at the reset look and the layout controller is not touched.
    if (!rule) return;
    layout.selectedIndex = rule.tip;
    tip.getChild("t_curVideoDesc")!.text = "（已观看视频:" + red(rule.videoCount(m), "次") + "）";
    tip.getChild("t_loginDayDescDouble")!.text = "（已额外登录" + red(countOf(m.DoubleCashLoginDayCounts, rule.key), "天") + "）";
    tip.getChild("t_curVideoDescDouble")!.text = "（已额外观看视频:" + red(countOf(m.DoubleCashVideoCounts, rule.key), "次") + "）";
    tip.getChild("t_videoTitleDesc")!.text = rule.videoTitle(m);
    const days = p.loginDays >= rule.loginDays;
    // Only the first listed tier can be next in line; the ones behind it are told to take the
    // previous tier first.
    const firstListed = Number(this._tiers[0]?.id) === id;
    if (id === 1) {
      if (!days) g("g_loginDesc", true);
      else {
        g("t_loginTitle", false);
        g("g_videoDesc", true);
      }
    } else if (rule.level > 0) {
      g(days ? "g_levelDesc" : "g_loginDesc", true);
      if (days && m.UserLevel >= rule.level) {
        g("g_loginDesc", false);
        g("g_levelDesc", false);
        if (!firstListed) this._previousLayout(tip);
        else g("g_videoDesc", true);
      }
    } else if (!days) {
      g("g_loginDesc", true);
      if (id === 31) g("g_videoDesc", false);
    } else if (!firstListed) this._previousLayout(tip);
    else g("g_videoDesc", true);
    // a double offer whose normal conditions hold shows what the doubling still needs
    const offered = countOf(m.DoubleCashTimes, rule.key) !== 0;
    // The videos needed before the doubling text appears are 1 for tier 1, 10 for tier 2, and what
    // the rule computes for the rest.
    if (offered && days && m.UserLevel >= rule.level && rule.videoCount(m) >= (id === 1 ? 1 : id === 2 ? 10 : rule.doubleVideoNeed(m))) {
      for (const n of ["g_loginDesc", "g_videoDesc", "g_levelDesc"]) g(n, false);
      // The extra login days come first; the extra videos are named only once enough days are
      // counted.
      g(countOf(m.DoubleCashLoginDayCounts, rule.key) < GameDef.GetCash_Double_extraNeedDay ? "g_loginDescDouble" : "g_videoDescDouble", true);
    }
  }

  /**
   * Replaces the layout that _showTip took from the tier's rule, so it has to run after that
   * assignment.
   */
  private _previousLayout(tip: GComponent): void {
    tip.getController("c1")!.selectedIndex = CashTipType.previous;
    tip.getChild("t_desc")!.text = "提现上一档位后，可提现";
  }

  // ---------- the ladder button ----------

  private _ladderLook(selected: boolean): void {
    this.button("btn_newPlayer").getController("select")!.selectedIndex = selected ? 1 : 0;
  }

  private _showLadder(): void {
    const b = this.button("btn_newPlayer");
    const m = GameMgr.Inst;
    b.getController("badge")!.selectedIndex = 6;
    const money = this._ladderRow ? Number(this._ladderRow.money) : DEFAULT_LADDER_MONEY;
    b.getChild("t_money")!.text = money + "元";
    const rows = ConfigMgr.Inst.GetNewPlayerCashOutConfigList() ?? [];
    // The count of ladder rows already taken is the index of the next one: after two payouts this
    // is rows[2], the third. Past the end it is undefined and the double mark stays off.
    const next = rows[(m.data.newPlayerCashOutList ?? []).length] as NewPlayerCashOutRow | undefined;
    b.getController("double")!.selectedIndex = next && countOf(m.cashServerMessage.DoubleCashTimes, String(next.serverID)) !== 0 ? 1 : 0;
    const g = this.child("g_newPlayerDesc");
    const allowed = this._ladderRow !== null && m.checkCanGot(this._ladderRow);
    g.visible = allowed;
    if (!allowed) return;
    const [title, cur, title1] = ["t_newPlayerCashTitleDesc", "t_newPlayerCashCurDesc", "t_newPlayerCashTitleDesc1"].map((n) => this.child(n));
    // Only one of the two branches below writes its labels, so texts from an earlier drawing are
    // emptied first.
    title!.text = cur!.text = title1!.text = "";
    const need = GameDef.GetCash_Need10.loginDay;
    if (this._player.loginDays < need) {
      title!.text = "累计登录" + need + "天，可立即提现到微信";
      cur!.text = "（已累计登录" + red(this._player.loginDays, "天") + "）";
    } else title1!.text = m.newPlayerCashOutConditionDes(m.newPlayerCashOutDatas[0]);
  }

  private _onLadder(): void {
    zq_common.sound.playSound(SoundDef.BTN2);
    const row = this._ladderRow ?? ({ id: LADDER_TIER, money: DEFAULT_LADDER_MONEY, type: 1 } as CashTierRow);
    this._selected = row;
    // Redraws the rows so that the one lit before loses its mark.
    this.child("list").asList.numItems = this._tiers.length;
    this._ladderLook(true);
    if (!GameMgr.Inst.checkCanGot(row)) {
      const m = GameMgr.Inst.cashServerMessage;
      const tip = this.com("cashTip");
      this._showTip(row, this.child("btn_newPlayer"));
      // The tip call has just switched this look off. The layout is also chosen after that call,
      // because _showTip may set it from the tier's rule.
      this._ladderLook(true);
      if (m.FriendCount < FRIENDS_FOR_LEVEL_TIP) {
        tip.getController("c1")!.selectedIndex = CashTipType.invite;
        tip.getChild("t_inviteDesc")!.text = "（已邀请" + red(m.FriendCount, "位好友") + "）";
      } else {
        tip.getController("c1")!.selectedIndex = CashTipType.invitelevel;
        tip.getChild("t_maxFriendDesc")!.text = "（已有" + red(m.MaxLevelFriendCount, "位") + "好友达到49级）";
      }
      return;
    }
    this._gateThenCheck();
  }

  // ---------- the withdraw button ----------

  private _onGetCash(): void {
    zq_common.sound.playSound(SoundDef.BTN2);
    // Zero means nothing was sent yet. A tap 29,999 ms after the last request is refused; at
    // 30,000 ms it goes through.
    if (this._lastSend > 0 && ZQCommonMgr.Inst.nowTime - this._lastSend < RESEND_MS) {
      Notice.show("已向服务器发送提现请求，请稍等片刻");
      return;
    }
    this._gateThenCheck();
  }

  /** The WeChat gate, latched while it runs, then the checks. */
  private _gateThenCheck(): void {
    // The latch is shared with the bind label, so only one of the two can have the gate open. Both
    // callbacks must release it, or later taps would return here at once.
    if (this._gate) return;
    this._gate = true;
    GameMgr.Inst.cashOut(
      null,
      () => {
        this._gate = false;
        this._showBindLabel();
        this._checkAndSend();
      },
      () => (this._gate = false),
    );
  }

  /** The withdraw button's checks in order; the first that fails says why. */
  private _checkAndSend(): void {
    // The selection is read after the gate, so what counts is the tier selected when the gate
    // finishes, not the one at the tap.
    const row = this._selected as CashTierRow | null;
    if (!row) return Notice.show("当前没有可提现的金额");
    const id = Number(row.id);
    if (id === 1 && this._redirectNewCash()) return;
    const state = tierState(id, GameMgr.Inst.cashServerMessage, this._player);
    const money = Number(row.money);
    // A doubled withdrawal takes twice the amount from the balance: a tier of 5 needs 10. The
    // ladder's row is exempt from the balance check below, as it only leads to another window.
    const cost = state === CashTierState.Double ? 2 * money : money;
    if (id !== LADDER_TIER && cost > GameDataMgr.Inst.RedBag) return Notice.show("红包余额不足,无法提现");
    if (!GameMgr.Inst.checkCanGot(row)) return Notice.show(id === LADDER_TIER ? "条件不足，无法提现" : "不可重复提现");
    if (id === LADDER_TIER) {
      if (state === CashTierState.Normal) void ViewMgr.Inst.openWindow("WinNewPlayerCashOut");
      else Notice.show("条件不足，无法提现");
      return;
    }
    if (Number(row.sendToServer) === 0) return Notice.show("请先完成新人专享提现");
    // Unmet conditions do not stop the request: it goes out undoubled and without the lottery, and
    // the code in the reply selects the text that tells the player why.
    if (state === CashTierState.NotMet) return void this._sendToCash(row, false);
    const isDouble = state === CashTierState.Double;
    if (!isDouble) this._hideTip();
    // The lottery window runs this callback from its cash button, so nothing is sent if it is
    // closed in another way. Whether the payout is doubled is settled here, before the packets are
    // opened.
    const param: CashLotteryParam = { isDouble, config: row, redConfig: null, callBack: () => void this._sendToCash(row, isDouble) };
    void ViewMgr.Inst.openWindow("WinCashlottery", param);
  }

  // ---------- the withdrawal ----------

  /** Asks the server to pay a tier and books what it answers; also run for the ladder window's rows. */
  async _sendToCash(row: CashRow, isDouble: boolean): Promise<void> {
    // Set before waiting for the reply, so a tap on withdraw in the meantime is refused. A failed
    // request leaves it set as well.
    this._lastSend = ZQCommonMgr.Inst.nowTime;
    let body: string;
    try {
      body = await NetMgr.Inst.sendMsg(CSRedMoneyDrawNetVO.creat(cashIdOf(row), isDouble ? 1 : 0));
    } catch {
      Notice.show("提现失败，请重新尝试");
      return;
    }
    // An empty body ends the attempt without a notice and without booking.
    if (body === "") return;
    let reply: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(body);
      // A bare null or number is valid JSON too; the empty object lets the field reads below go on
      // without throwing.
      reply = parsed !== null && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
    } catch {
      Notice.show("Json解析出错");
      return;
    }
    if (typeof reply.Draw === "string") {
      try {
        JSON.parse(reply.Draw);
      } catch {
        // the payment stands whatever the detail says; only the detail is lost
        console.error(`[error]${TAG}::_sendToCash->Draw不是JSON:${reply.Draw}`);
      }
    }
    const code = paidCode(reply.error);
    if (code === 0) return this._book(row, isDouble, reply.RedMoney);
    // A code that is no number is passed on as -1, so refusalText gets a real number in every
    // case.
    Notice.show(refusalText(Number.isNaN(code) ? -1 : code, row, isDouble, GameMgr.Inst.cashServerMessage));
    if (code === 44) this._bookTaken(row);
  }

  private _book(row: CashRow, isDouble: boolean, redMoney: unknown): void {
    const gm = GameMgr.Inst;
    const d = gm.data;
    const money = Number(row.money);
    // Doubles and rounds to cents in one step: 0.3 gives 60 / 100 = 0.6.
    const amount = isDouble ? Math.round(money * 200) / 100 : money;
    GameDataMgr.Inst.ReduceRedBag(amount, EnumRedBagChangeType.getCash);
    // Rounding the sum keeps binary fractions out of the saved total: 0.1 plus 0.2 is stored as
    // 0.3. A missing total starts from 0.
    d.currency.RedBaged = Math.round(((d.currency.RedBaged ?? 0) + amount) * 100) / 100;
    const ladder = (row as NewPlayerCashOutRow).newplayer === true;
    d.cashlist ??= [];
    d.newPlayerCashOutList ??= [];
    if (ladder) {
      d.newPlayerCashOutList.push(Number(row.id));
      gm.setNewPlayerCashOutByID(row.id, 1);
      // The payout that completes the ladder also marks the ladder tier itself as taken. With
      // seven configured rows this happens at the seventh push.
      if (d.newPlayerCashOutList.length >= (ConfigMgr.Inst.GetNewPlayerCashOutConfigList() ?? []).length) d.cashlist.push(LADDER_TIER);
    } else d.cashlist.push(Number(row.id));
    Notice.show("提现成功+" + amount + "元");
    // Saved before the listeners and the success window run, so the booking does not depend on
    // what they do.
    gm.SaveData(true);
    const rm = redMoney === undefined || redMoney === null ? "" : String(redMoney);
    if (gm.isNewUser) zq_common.vexil.reportEvent(ReportDef.GAME_NEWUSER_CLICK_CASH, String(d.level), rm);
    zq_common.vexil.reportEvent(ReportDef.EVENT_Cash_GetCash, String(amount), rm);
    // Has to come before _refresh, which draws the list and picks the selection from _tiers.
    this._dropOnlyOne(row);
    this._refresh();
    EventMgr.Inst.SendEvent(EventDef.UI_NEWPLAYERCASHOUT);
    void ViewMgr.Inst.openWindow("WinGetCashSuccess");
    EventMgr.Inst.SendEvent(EventDef.UI_NEWCASHOUTENTER);
    this._reportTier(row, isDouble, amount, rm);
  }

  /** The server says the tier was taken already: book it as taken, the balance untouched. */
  private _bookTaken(row: CashRow): void {
    const gm = GameMgr.Inst;
    const d = gm.data;
    d.cashlist ??= [];
    d.newPlayerCashOutList ??= [];
    if ((row as NewPlayerCashOutRow).newplayer) {
      // The row may already be in the local list, and a duplicate would inflate its length, which
      // serves both as the index of the next row and as the test for completion.
      if (!d.newPlayerCashOutList.some((x) => Number(x) === Number(row.id))) d.newPlayerCashOutList.push(Number(row.id));
      gm.setNewPlayerCashOutByID(row.id, 1);
      const complete = d.newPlayerCashOutList.length >= (ConfigMgr.Inst.GetNewPlayerCashOutConfigList() ?? []).length;
      if (complete && !d.cashlist.some((x) => Number(x) === LADDER_TIER)) d.cashlist.push(LADDER_TIER);
      gm.SaveData(true);
      this._showLadder();
      EventMgr.Inst.SendEvent(EventDef.UI_NEWPLAYERCASHOUT);
    } else if (this._dropOnlyOne(row)) {
      d.cashlist.push(Number(row.id));
      gm.SaveData(true);
    }
    this._refresh();
  }

  /** A once-only main tier leaves the list; answers whether it was one. */
  private _dropOnlyOne(row: CashRow): boolean {
    const r = row as CashTierRow;
    // The flag may be missing, 0 or the string "0"; the last is truthy, hence the numeric
    // comparison. Ladder rows never count as once-only here.
    if ((row as NewPlayerCashOutRow).newplayer || !r.isOnlyOne || Number(r.isOnlyOne) === 0) return false;
    this._tiers = this._tiers.filter((t) => Number(t.id) !== Number(row.id));
    return true;
  }

  private _reportTier(row: CashRow, isDouble: boolean, amount: number, redMoney: string): void {
    const v = zq_common.vexil;
    const id = Number(row.id);
    if ((row as NewPlayerCashOutRow).newplayer) {
      if (id < 1 || id > 7) return;
      const state = isDouble ? "3" : String(GameMgr.Inst.checkCondition(row as NewPlayerCashOutRow).state);
      // Event ids are computed, so the constants must stay consecutive, seven single ones followed
      // by seven doubled ones. Row 3 reports base + 2, or base + 9 when doubled.
      v.reportEvent((isDouble ? ReportDef.EVENT_NEWPLAYER_CASHOUT_1RMB + 7 : ReportDef.EVENT_NEWPLAYER_CASHOUT_1RMB) + id - 1, String(amount), state);
      return;
    }
    const pos = MAIN_TIERS.indexOf(id);
    if (pos < 0) return;
    // The position in MAIN_TIERS is the offset here, so reordering that array would shift the
    // reported events.
    v.reportEvent((isDouble ? ReportDef.EVENT_NewCash_GetDouble1 : ReportDef.EVENT_NewCash_Get1) + pos, String(amount), redMoney);
  }

  // ---------- the bind label and the rest ----------

  private _showBindLabel(): void {
    const label = this.child("txt_bindWx");
    label.visible = GameDef.LOGIN_TYPE === zq_common_def_platformtype.PF_VEXIL;
    label.asCom.getController("c1")!.selectedIndex = GameMgr.Inst.serverdata?.isBind === true ? 1 : 0;
  }

  private _onBindLabel(): void {
    // Does nothing for an account already bound, or while the withdraw button has the gate
    // running.
    if (GameMgr.Inst.serverdata?.isBind === true || this._gate) return;
    this._gate = true;
    GameMgr.Inst.cashOut(
      null,
      () => {
        this._gate = false;
        this._showBindLabel();
      },
      () => (this._gate = false),
    );
  }

  private _onBack(): void {
    this.hide();
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.reward);
  }

  /** The framework's complaint screen for this game, on top of everything on the stage. */
  private _showComplaint(): void {
    engine.stage.addChild(zq_complain.create(GameDef.GAMEID));
  }

  // ---------- the tap hint ----------

  private _evaluateHintLater(): void {
    engine.timer.once(HINT_DELAY_MS, this, this._evaluateHint);
  }

  private _evaluateHint(): void {
    // Balance changes trigger this while the window is closed too, so being shown is part of the
    // condition.
    const on = this.isShowing && !GameMgr.Inst.isGuide && GameMgr.Inst.checkCashGuide();
    const area = this.child("btn_GetCash.effect");
    area.visible = on;
    this._hintOn = on;
    if (!on) return this._stopHint();
    engine.timer.clear(this, this._replayHint);
    if (this._hintSke) return this._replayHint();
    const place = (ske: Skeleton) => {
      this.button("btn_GetCash").displayObject.addChild(ske);
      ske.pos(area.x + area.width / 2, area.y + area.height / 2);
      // Each finished play schedules the next after a pause, which makes the hint loop until
      // _hintOn is cleared.
      ske.on(EngineEvent.STOPPED, this, () => this._hintOn && engine.timer.once(GameDef.ClickSke_Interval_Time_ByGuide_ms, this, this._replayHint));
    };
    const pooled = PoolMgr.Inst.getClickSke();
    if (pooled) {
      this._hintSke = pooled;
      place(pooled);
      return this._replayHint();
    }
    const ske = new Skeleton();
    // Stored before loading ends, so another evaluation in the meantime finds it and does not
    // create a second skeleton. Until it is loaded, _replayHint does nothing.
    this._hintSke = ske;
    ske.load(LoadDef.Sk_dianjijiaqiang, (ok: boolean) => {
      if (!ok) return;
      place(ske);
      this._replayHint();
    });
  }

  private _replayHint(): void {
    if (this._hintOn && this._hintSke?.loaded) this._hintSke.play("newAnimation", false);
  }

  private _stopHint(): void {
    // Cleared before stop(), so that a STOPPED event raised by the stop cannot schedule another
    // play.
    this._hintOn = false;
    engine.timer.clear(this, this._replayHint);
    this._hintSke?.stop();
    this.child("btn_GetCash.effect").visible = false;
  }
}
