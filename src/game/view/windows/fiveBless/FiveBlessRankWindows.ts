/*
 * Covers the big-movie ranking from its reward table to the claim of a reward. The board requests
 * both periods at each show, parses the replies with readRankReply and draws ranking rows and the
 * player's own row through the same helpers. The claim sends lastActiveKey; on success it marks
 * the reward as taken in GameMgr's data, saves, and opens the receipt, which reads the amount from
 * that same data. Reward brackets come from ActiveMgr.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { type GComponent, type GObject } from "../../../../platform/ui/index.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { type ActiveRankReward, ActiveMgr } from "../../../control/game/ActiveMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { NetMgr } from "../../../control/NetMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { CSGetActiveRankDrawNetVO } from "../../../model/netvo/CSGetActiveRankDrawNetVO.ts";
import { CSGetActiveRankNetVO } from "../../../model/netvo/CSGetActiveRankNetVO.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { type ActiveRankEntry, CROWNS, ownRankIndex, platformUser, readRankReply, rewardOfRank, shortName } from "./FiveBlessRank.ts";

export { RankIcon } from "./FiveBlessRank.ts";

/**
 * The named controller has to exist on the component, as the assertion does no check at run time;
 * void drops the assignment's value.
 */
const ctrl = (c: GComponent, name: string, index: number) => void (c.getController(name)!.selectedIndex = index);

/** The rank look of a row: a crown for the first three, else the figure. */
function showRank(row: GComponent, t: number): void {
  // t counts from zero: 2 gets the third crown, 3 shows the figure "4".
  if (t < 3) {
    ctrl(row, "c2", 0);
    row.getChild("icon")!.asLoader.url = CROWNS[t]!;
  } else {
    ctrl(row, "c2", 1);
    row.getChild("rank")!.text = String(t + 1);
  }
}

/** The reward of a rank on a row: cash with "元" or coins; a rank without a bracket shows "---" in the cash look. */
function showReward(row: GComponent, reward: ActiveRankReward | null, unit: boolean): void {
  if (!reward) {
    ctrl(row, "c3", 0);
    row.getChild("money")!.text = "---";
    return;
  }
  // Type 2 is cash and any other type falls to the coin look. With unit false, as the player's own
  // row asks, cash shows the bare number.
  const cash = reward.type === 2;
  ctrl(row, "c3", cash ? 0 : 1);
  row.getChild("money")!.text = cash && unit ? reward.num + "元" : String(reward.num);
}

/** The reward of each rank bracket, in table order. */
export class WinFiveBlessCarDetail extends PaneWindow {
  protected readonly paneName = "winfiveblesscardetail";
  private _rewards: ActiveRankReward[] = [];

  protected override onConstructor(): void {
    super.onConstructor();
    this._rewards = ActiveMgr.Inst.getActiveRewardTable();
    const list = this.child("list").asList;
    list.itemRenderer = (t: number, item: GObject) => this._render(t, item.asCom);
    // Setting the count comes last because it makes the list call _render, which needs both the
    // renderer and _rewards in place.
    list.numItems = this._rewards.length;
  }

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, () => this.hide());
  }

  private _render(t: number, row: GComponent): void {
    const r = this._rewards[t]!;
    ctrl(row, "c1", t % 2 === 0 ? 1 : 2);
    // The test here is for coins, so any type other than 1 is shown as cash.
    const coins = r.type === 1;
    ctrl(row, "c3", coins ? 1 : 0);
    row.getChild("money")!.text = coins ? String(r.num) : r.num + "元";
    const [first, last] = r.rank;
    // a crown stands for its one rank; a bracket of several ranks, or of a later one, shows its figures
    if (t < 3 && first === t + 1 && last === first) {
      ctrl(row, "c2", 0);
      row.getChild("icon")!.asLoader.url = CROWNS[t]!;
    } else {
      ctrl(row, "c2", 1);
      // A bracket [4, 10] shows "4-10" and [5, 5] shows "5".
      row.getChild("ranknum")!.text = first === last ? String(first) : first + "-" + last;
    }
  }
}

type Period = "current" | "previous";

/** The world ranking of the current and the previous period, each with the player's own row. */
export class WinFiveBlessCarRank extends PaneWindow {
  protected readonly paneName = "winfiveblesscarrank";
  private _rewards: ActiveRankReward[] = [];
  /**
   * One list per period, so the two replies can arrive in either order without overwriting each
   * other.
   */
  private readonly _entries: Record<Period, ActiveRankEntry[]> = { current: [], previous: [] };

  protected override onConstructor(): void {
    super.onConstructor();
    this._rewards = ActiveMgr.Inst.getActiveRewardTable();
    for (const p of ["current", "previous"] as const) {
      this._list(p).itemRenderer = (t: number, item: GObject) => this._renderRow(p, t, item.asCom);
    }
    ctrl(this.com("rank_left"), "c2", 0);
    ctrl(this.com("rank_right"), "c2", 1);
  }

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, () => this.hide());
    this.child("rank_left").onClick(this, () => this._select("current"));
    this.child("rank_right").onClick(this, () => this._select("previous"));
  }

  override show(param: unknown = null): void {
    super.show(param);
    this._select("current");
    const d = GameMgr.Inst.data;
    this._request("current", d.activeRankKey);
    this._request("previous", d.lastActiveKey);
  }

  private _list(p: Period) {
    return this.child(p === "current" ? "list" : "last_list").asList;
  }

  private _select(p: Period): void {
    const cur = p === "current";
    ctrl(this.com("rank_left"), "c1", cur ? 0 : 1);
    ctrl(this.com("rank_right"), "c1", cur ? 1 : 0);
    // On the tabs 0 marks the selected one: "current" gives left 0, right 1 and pane 0, "previous"
    // gives 1, 0 and 1.
    ctrl(this.contentPane!, "c1", cur ? 0 : 1);
  }

  private _request(p: Period, key: string): void {
    NetMgr.Inst.sendMsg(
      CSGetActiveRankNetVO.creat(key),
      this,
      (text: string) => this._onReply(p, text),
      (err) => console.log(`WinFiveBlessCarRank::${p}->排行请求失败:${String(err)}`),
    );
    // Fills the player's row without waiting for the reply, from local data and any entries of an
    // earlier reply; a readable reply fills it again.
    this._fillOwn(p);
  }

  private _onReply(p: Period, text: string): void {
    const r = readRankReply(text);
    // A broken or refused reply empties the visible list but leaves the stored entries and the
    // player's own row untouched.
    if (!r || "error" in r) {
      console.log(`WinFiveBlessCarRank::${p}->排行无效:${text.slice(0, 80)}`);
      this._list(p).numItems = 0;
      return;
    }
    // A reply without a list keeps the earlier entries and draws them again, while an empty list
    // replaces them and shows no rows.
    if (r.entries) this._entries[p] = r.entries;
    this._list(p).numItems = this._entries[p].length;
    this._fillOwn(p);
  }

  private _renderRow(p: Period, t: number, row: GComponent): void {
    const e = this._entries[p][t]!;
    ctrl(row, "c1", t % 2);
    showRank(row, t);
    // names are the players' own text: shown as plain text, never as markup
    row.getChild("playername")!.text = e.show === "" ? "游客" : shortName(e.show);
    row.getChild("redcarnum")!.text = String(e.dataValue);
    // Brackets count ranks from 1, hence t + 1: the top row looks up rank 1.
    showReward(row, rewardOfRank(this._rewards, t + 1), true);
  }

  private _fillOwn(p: Period): void {
    const row = this.com(p === "current" ? "myself" : "last_myself");
    const d = GameMgr.Inst.data;
    const entries = this._entries[p];
    ctrl(row, "c1", 2);
    const user = platformUser();
    // Passing false lets a platform user without an openid still be found by the SDK's id. With no
    // platform user or no entries the index is -1 and the row ends as unranked.
    const i = user && entries.length > 0 ? ownRankIndex(entries, false) : -1;
    const nick = user && user.nickName ? String(user.nickName) : "";
    row.getChild("playername")!.text = nick === "" ? "未绑定" : nick;
    // The local count is a first value; when the player is in the ranking, the server's figure
    // replaces it below.
    row.getChild("redcarnum")!.text = String(p === "current" ? d.fiveBlessCar : d.lastFiveBlessCar);
    if (i >= 0) {
      showRank(row, i);
      showReward(row, rewardOfRank(this._rewards, i + 1), false);
      row.getChild("redcarnum")!.text = String(entries[i]!.dataValue);
      return;
    }
    // Page 1 is the figure look, whose rank text also carries the unranked message.
    ctrl(row, "c2", 1);
    row.getChild("rank")!.text = "未上榜";
    ctrl(row, "c3", 0);
    row.getChild("money")!.text = "---";
  }
}

const HALF_FLIP_MS = 550;
/**
 * The turn back starts 100 ms after the first half ends and finishes at 650 + 550 = 1200 ms, so
 * the claim at 1275 follows 75 ms later. Changing one of these times means checking the others.
 */
const BACK_FLIP_AT_MS = 650;
/** from the tap to the claim */
export const CLAIM_AT_MS = 1275;

/**
 * Keys are strings because _onDraw converts the code first, so 43 and "43" find the same text.
 * Code 2009 is handled there separately.
 */
const DRAW_TOASTS: Record<string, string> = {
  "43": "请登录后再提现哦!",
  "2004": "提现次数已达上限，请稍后再试",
  "2010": "排行结算中",
};

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** The previous period's cash reward: one tap turns the packet over and claims it. */
export class WinGetRankRedBag extends PaneWindow {
  protected readonly paneName = "wingetrankredbag";
  /**
   * True from the tap until the claim timer fires, so further taps during the flip cannot start a
   * second claim.
   */
  private _busy = false;

  protected override onAllEvent(): void {
    this.contentPane!.onClick(this, this._onTap);
  }

  override show(param: unknown = null): void {
    super.show(param);
    zq_common.sound.playSound(SoundDef.COIN2);
    // -1 repeats the transition without end; _onTap stops it before the flip.
    this.contentPane!.getTransition("breathing")?.play(null, -1);
    const row = ConfigMgr.Inst.GetLevelConfigByLevel(GameMgr.Inst.level);
    this.child("txt_name").text = row ? String(row.actor_name ?? "") : "";
    // null clears the picture when the level has no row or no actor, so an earlier one does not
    // stay.
    this.child("star").asLoader.url = row?.actor ? "ui://game/" + row.actor : null;
  }

  private _onTap(): void {
    if (this._busy) return;
    this._busy = true;
    if (GameMgr.Inst.isNewUser) zq_common.vexil.reportEvent(ReportDef.GAME_NEWUSER_GET_RANKREDPACK);
    this.contentPane!.getTransition("breathing")?.stop();
    const packet = this.child("btn_cashGet");
    // Old tweens are dropped and the scale reset so that the flip starts from 1, whatever state
    // the packet was in.
    engine.tween.clearAll(packet);
    packet.scaleX = 1;
    engine.tween.to(packet, { scaleX: -1 }, HALF_FLIP_MS);
    engine.tween.to(packet, { scaleX: 1 }, HALF_FLIP_MS, null, null, BACK_FLIP_AT_MS);
    engine.timer.once(CLAIM_AT_MS, this, () => {
      this._busy = false;
      this._claim();
    });
  }

  private _claim(): void {
    // The window goes before the request is sent, so the outcome reaches the player as a toast or
    // as the receipt.
    this.hide();
    NetMgr.Inst.sendMsg(CSGetActiveRankDrawNetVO.creat(GameMgr.Inst.data.lastActiveKey)).then(
      (text) => this._onDraw(text),
      (err: unknown) => Notice.show("提现出错:" + errorText(err)),
    );
  }

  /** Only a paid draw ends the claim; every other answer leaves the reward due. */
  private _onDraw(text: string): void {
    let reply: { error?: unknown } | null = null;
    try {
      const v: unknown = JSON.parse(text);
      // Valid JSON that is no object, such as 5 or null, leaves reply null and ends in the same
      // toast as broken text.
      if (typeof v === "object" && v !== null) reply = v as { error?: unknown };
    } catch {
      reply = null;
    }
    if (!reply || reply.error === undefined || reply.error === null) {
      // Quotes at most the first 40 characters of the answer, so a long error page does not fill
      // the toast.
      Notice.show("提现出错:" + (text.trim() === "" ? "无回复" : text.slice(0, 40)));
      return;
    }
    const code = String(reply.error);
    if (code === "0") {
      Notice.show("提现成功");
      const gm = GameMgr.Inst;
      // The flag is set and passed to SaveData before the receipt opens, so the receipt is not
      // shown for a claim still marked as due.
      gm.data.lastActiveGet = true;
      gm.SaveData(true);
      zq_common.vexil.reportEvent(ReportDef.FIVE_BLESS_Deposit_GET, "1", String(gm.data.lastActiveReward));
      void ViewMgr.Inst.openWindow("WinRankGetRedBag");
      return;
    }
    // This text carries its code, unlike those in DRAW_TOASTS; an unlisted code such as 7 gives
    // "提现出错:7".
    if (code === "2009") Notice.show("已经领取过奖励啦~" + code);
    else Notice.show(DRAW_TOASTS[code] ?? "提现出错:" + code);
  }
}

/** The receipt of a claimed rank reward. */
export class WinRankGetRedBag extends PaneWindow {
  protected readonly paneName = "winrankgetredbag";

  protected override onAllEvent(): void {
    this.child("btn_sure").onClick(this, () => {
      ZQCommonMgr.Inst.playButton();
      this.hide();
    });
  }

  override show(param: unknown = null): void {
    super.show(param);
    // The amount comes from shared data and not from param, so lastActiveReward must still hold
    // the claimed sum when this opens.
    this.child("t_number").text = GameMgr.Inst.data.lastActiveReward + "元";
  }

  override hide(): void {
    super.hide();
    ZQCommonMgr.Inst.closeAllExpress();
  }
}
