import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { NetMgr } from "../../../control/NetMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { CSSyncUserDataNetVO } from "../../../model/netvo/CSSyncUserDataNetVO.ts";
import { type Callback } from "../../../../platform/engine/index.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** The level the top-floor purchase fails at: the sync always names it. */
const FAIL_LEVEL = 50;
/** The share of the failed floor's price given back. */
const REFUND_RATE = 0.05;

/**
 * The top floor cannot be bought: gives back 5% of its price on accept, counts the failure and
 * tells the server, whose reply may hold a level-fail red packet that opens once this closes.
 */
export class WinBuyFail extends PaneWindow {
  protected readonly paneName = "WinBuyFail";
  private _refund = 0;
  /** the red packet (and phone binding) the reply asked for, run once this window closes */
  private _pending: (() => void) | null = null;
  /** the showing a reply belongs to: a late reply of an earlier failure is dropped */
  private _seq = 0;
  /** the refund of this showing is credited */
  private _paid = true;

  protected override onAllEvent(): void {
    this.child("btn_accept").onClick(this, this._onAccept);
  }

  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param, handler);
    this._pending = null;
    const seq = ++this._seq;
    const gm = GameMgr.Inst;
    const row = ConfigMgr.Inst.GetLevelConfigByLevel(gm.level + 1);
    this._refund = REFUND_RATE * (Number(row?.gold_lv) || 0);
    this._paid = false;
    this.child("t_count").text = String(Math.floor(this._refund));
    const d = gm.data;
    d.levelUp50FailCount = (Number(d.levelUp50FailCount) || 0) + 1;
    gm.SaveData();
    zq_common.vexil.reportEvent(ReportDef.EVENT_LevelUp50_Fail, String(d.levelUp50FailCount));
    NetMgr.Inst.sendMsg(CSSyncUserDataNetVO.creat(FAIL_LEVEL, GameDataMgr.Inst.RedBag), this, (text: string) => this._onReply(seq, text));
  }

  private _onReply(seq: number, text: string): void {
    if (seq !== this._seq) return;
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      return;
    }
    const reward = Number((reply as { LevelFailReward?: unknown } | null)?.LevelFailReward);
    if (!(reward > 0)) return;
    this._pending = () => this._openRewards(reward);
    if (this.isHide) this._runPending();
  }

  /** State and phone are read now, not at the reply: a binding or a refresh in between counts. */
  private _openRewards(reward: number): void {
    const gm = GameMgr.Inst;
    const canOpen = Number(gm.cashServerMessage.LevelFailRewardState) === 1;
    const vm = ViewMgr.Inst;
    if ((Number(gm.data.levelUp50FailCount) || 0) >= 2 && !gm.data.phoneNum) {
      if (canOpen) void vm.openWindowByQueue("WinGetRedBagByBuyFail", { redBagValue: reward });
      void vm.openWindowByQueue("WinBindPhone", "1");
    } else if (canOpen) {
      void vm.openWindow("WinGetRedBagByBuyFail", { redBagValue: reward });
    }
  }

  private _runPending(): void {
    const run = this._pending;
    this._pending = null;
    run?.();
  }

  private _onAccept(): void {
    if (this._paid) return;
    this._paid = true;
    zq_common.sound.playSound(SoundDef.BTN2);
    GameDataMgr.Inst.AddCoin(this._refund);
    this.hide();
    this._runPending();
  }
}
