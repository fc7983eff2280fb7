/*
 * Leads the player through a four-step install task and claims its cash. `UMSMgr` holds the task
 * state; this window asks it to check the install, play the video and send the claim, and redraws
 * from that state on show and on each state change. A timer that runs from `show` to `hide` writes
 * the time left and ends the task when none remains. A successful claim opens the success window,
 * records and reports the amount, then ends the task.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { ExtraRedType } from "../../../control/game/ExtraRedType.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { EBigNewCashState, UMSMgr } from "../../../control/game/UMSMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { TimeUtils } from "../../../utils/TimeUtils.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";

/**
 * The order is that of the children `step1` to `step4`: `show` pairs text i with step i + 1.
 */
const STEP_TEXTS = ["第一步：点击下方按钮，观看视频", "第二步：下载视频广告中的产品", "第三步：安装并打开产品体验15秒", "第四步：返回本游戏，即可领取现金奖励"];
const TICK_MS = 1000;
/** paid tasks of a day after which the smaller amount is offered */
const FULL_AMOUNT_TASKS = 2;

/** Step looks per task state (0 waiting, 2 current, 1 done), the window page and the step count; states not listed draw nothing. */
const LOOKS: Partial<Record<EBigNewCashState, { steps: number[]; page: number; done: number | null }>> = {
  [EBigNewCashState.StartActive]: { steps: [0, 0, 0, 0], page: 0, done: 0 },
  [EBigNewCashState.StartPlay]: { steps: [2, 0, 0, 0], page: 0, done: 1 },
  [EBigNewCashState.PlaySuccess]: { steps: [1, 2, 0, 0], page: 0, done: 2 },
  [EBigNewCashState.Click]: { steps: [1, 1, 2, 0], page: 0, done: 3 },
  [EBigNewCashState.InstallSuccess]: { steps: [1, 1, 1, 2], page: 1, done: null },
};

/** A JSON reply as a record; null when it is not one. */
function readReply(text: string): Record<string, unknown> | null {
  // Text that does not parse gives null. An array passes as an object, but has no `error` field,
  // so `_claim` treats it as a refusal.
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === "object" && v !== null ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The high-value install task: its four steps, the time left, the video and the claim. */
export class WinBigNewCash extends PaneWindow {
  protected readonly paneName = "bigNewCash_Main";

  protected override onAllEvent(): void {
    this.child("btn_close").onClick(this, this._close);
    this.child("btn_video").onClick(this, () => UMSMgr.Inst.playBigNewCashVideo());
    this.child("btn_get").onClick(this, this._claim);
    EventMgr.Inst.on(EventDef.BigNewCash_ChangeState, this, this._redraw);
  }

  override show(param: unknown = null): void {
    super.show(param);
    STEP_TEXTS.forEach((t, i) => (this.child(`step${i + 1}.t_word`).text = t));
    // Comes before the redraw, so a state it changes at once is already in the first drawing; a
    // later change arrives through the event.
    UMSMgr.Inst.checkBigNewCashInstall();
    this._redraw();
    zq_common.vexil.reportEvent(ReportDef.EVENT_BigNewCash_openWindow);
    ZQCommonMgr.Inst.closeBanner();
    ZQCommonMgr.Inst.closeAllExpress();
    engine.timer.loop(TICK_MS, this, this._tick);
    // With 0 or 1 paid tasks today the text is 0.5元, from 2 on it is 0.3元. This is display only:
    // the amount recorded is the one in the reply.
    this.child("t_value").text = GameDataMgr.Inst.getDailyGetBigNewCashTimes() >= FULL_AMOUNT_TASKS ? "0.3元" : "0.5元";
  }

  /**
   * Every way of closing, by button, claim or timeout, passes through here, so the tick does not
   * go on behind a closed window.
   */
  override hide(): void {
    engine.timer.clear(this, this._tick);
    super.hide();
  }

  private _close(): void {
    this.hide();
  }

  private _redraw(): void {
    const look = LOOKS[UMSMgr.Inst.bigNewCashState];
    if (!look) return;
    look.steps.forEach((s, i) => (this.com(`step${i + 1}`).getController("state")!.selectedIndex = s));
    this.contentPane!.getController("state")!.selectedIndex = look.page;
    // The count includes the step in progress: in `StartPlay` step 1 is still current and the text
    // says 1/4. A null count leaves the text as it was.
    if (look.done !== null) this.child("t_steps").text = `完成以下4步，可立即提现(${look.done}/4)`;
  }

  private _tick(): void {
    const time = this.child("t_time");
    time.visible = true;
    const now = ZQCommonMgr.Inst.nowTime;
    const d = GameMgr.Inst.data;
    // A missing or zero start time is set on the first tick, which then shows the full duration.
    if (!d.lastBigNewCashStartTimeMS) d.lastBigNewCashStartTimeMS = now;
    const ums = UMSMgr.Inst;
    // Clamped because a tick can land past the end: 500 ms too late gives -500, shown as 0. The
    // exact test for 0 below depends on it.
    const left = Math.max(0, ums.BIG_NEW_CASH_DURATION_MS - (now - d.lastBigNewCashStartTimeMS));
    time.text = "活动结束倒计时：" + TimeUtils.getHHMMSS(left, ":");
    // Relies on the enum's numeric order: a state below `StartActive` neither ends the task nor
    // closes the window.
    if (left === 0 && ums.bigNewCashState >= EBigNewCashState.StartActive) {
      ums.endBigNewCash();
      this.hide();
    }
  }

  /** One claim per tap; the window closes at once and the answer shows on top of the lobby. */
  private _claim(): void {
    UMSMgr.Inst.sendBigNewCashMsg(
      1,
      (text) => {
        const reply = readReply(text);
        if (!reply) {
          Notice.show("提现失败");
          return;
        }
        // Both 0 and "0" mean success. A missing `error` becomes NaN, which differs from 0 and so
        // counts as a refusal.
        if (Number(reply.error) !== 0) {
          Notice.show(typeof reply.message === "string" && reply.message !== "" ? reply.message : "条件不满足");
          return;
        }
        // A missing or non-numeric amount becomes 0, and the success steps still run with it.
        this._paid(Number(reply.DrawMoney) || 0);
      },
      (failure) => {
        const message = readReply(failure)?.message;
        Notice.show(typeof message === "string" && message !== "" ? message : "提现失败");
      },
    );
    this.hide();
  }

  private _paid(money: number): void {
    const ums = UMSMgr.Inst;
    void ViewMgr.Inst.openWindow("WinGetExtraRedBagSuccess", { value: money, type: ExtraRedType.BigNewCash });
    GameDataMgr.Inst.AddOtherRedBagCashRecord(ExtraRedType.BigNewCash, money);
    const unit = ums.placementid !== "" ? ums.placementid : (ums.rewardads_big?.[0]?.code ?? "");
    zq_common.vexil.reportEvent(ReportDef.EVENT_BigNewCash_getCashSuccess, unit, `${ums.lastAdName}_${GameMgr.Inst.data.lastGetBigNewCashPkgName ?? ""}_1_1`);
    // Ended last, after the report has read the ad and package names, so ending the task cannot
    // change what is reported.
    ums.endBigNewCash(true);
  }
}
