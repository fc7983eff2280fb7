/*
 * Shows seven sign-in days, two piece bars and an eight-slot wheel, and runs a draw from button to
 * award. Signing and drawing first pass a check on the manager's counts, then go through one
 * shared video helper, whose success callback does the real work. A draw then moves through timer
 * stages: a wait, the stepping light, the stop and the blinking, after which the award is given.
 * The window is untouchable from the wait to the award, so the result fields shared by those
 * stages belong to one roll at a time.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { engine } from "../../../../platform/engine/index.ts";
import { type GButton } from "../../../../platform/ui/index.ts";
import { ActiveFrom, ActiveMgr } from "../../../control/game/ActiveMgr.ts";
import { LotteryMgr, type LotteryPrizeCode } from "../../../control/game/LotteryMgr.ts";
import { type CallbackSpec, OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { ReportDef } from "../../../def/ReportDef.ts";
import { Notice } from "../../component/Notice.ts";
import { PaneWindow } from "../PaneWindow.ts";

const SLOTS = 8;
const DAYS = 7;
/** whole turns before the roll slows down */
const ROLL_MIN = 3;
/** the fast turns' time, ms */
const LOTTERY_TIME = 3000;
/**
 * 3 turns of 8 slots make 24 fast steps, so each lasts 3000 / 24 = 125 ms. Whole turns bring the
 * light back to slot 0, which lets the slow steps alone decide where it stops.
 */
const FAST_STEPS = ROLL_MIN * SLOTS;
const FAST_STEP_MS = LOTTERY_TIME / FAST_STEPS;
const SLOW_STEP_EXTRA_MS = 70;
const ROLL_WAIT_MS = 1000;
const BLINK_MS = 500;
const BLINKS = 5;
/**
 * These three are page indexes of each day's "state" controller, so they must follow its page
 * order.
 */
const DAY_TAKEN = 0;
const DAY_OPEN = 1;
const DAY_LOCKED = 2;

/**
 * What a video callback reports; only "1" runs the success work. The "0" sent before the video is
 * not part of this type.
 */
type VideoState = "1" | "2" | "3";

/** Slow steps to reach a slot after the fast turns: the slots up to 3 take one more turn. */
export function slowSteps(slot: number): number {
  // Slot 3 takes 8 + 3 = 11 slow steps and slot 4 takes 4. Both end on their slot, since (24 + 11)
  // % 8 = 3 and (24 + 4) % 8 = 4.
  return slot <= ROLL_MIN ? SLOTS + slot : slot;
}

/** The roll's time from the first highlight to the stop, ms. */
export function rollTime(slot: number): number {
  let ms = LOTTERY_TIME;
  // Must add up the same step lengths as _stepMs, or the stop comes before or after the light
  // arrives. For slot 4 the slow steps last 195, 265, 335 and 405 ms, giving 4200 ms in all.
  for (let k = 1; k <= slowSteps(slot); k++) ms += FAST_STEP_MS + SLOW_STEP_EXTRA_MS * k;
  return ms;
}

/** The phone lottery: the wheel, the seven sign-in days and the piece bars. */
export class WinLottery extends PaneWindow {
  protected readonly paneName = "WinLottery";
  /** the highlighted slot */
  private _slot = 0;
  private _result: LotteryPrizeCode = 0;
  private _resultSlot = 0;
  private _steps = 0;
  private _slow = 0;
  private _elapsed = 0;
  /** the clock at the last roll frame; negative before the first */
  private _lastFrame = -1;
  private _blinks = 0;

  private get _mgr(): LotteryMgr {
    return LotteryMgr.inst;
  }

  protected override onAllEvent(): void {
    const mgr = this._mgr;
    for (let i = 0; i < DAYS; i++) {
      const day = this.com("phone" + i);
      day.getChild("t_day")!.text = "第" + (i + 1) + "天";
      day.getChild("t_count")!.text = "碎片*" + mgr.phonePieces[i];
      // Every day shares the handler of btn_sign; which day is signed depends on the manager's
      // count, not on the day tapped.
      day.onClick(this, this._onSign);
    }
    for (let i = 0; i < SLOTS; i++) {
      const code = mgr.lotteries[i]!;
      const item = this.com("item" + i);
      // Lottery types count from 1, controller pages from 0.
      item.getController("type")!.selectedIndex = mgr.getLotteryType(code) - 1;
      item.getChild("t_name")!.text = mgr.getLotteryDiscribe(code);
    }
    this.child("btn_close").onClick(this, this._onClose);
    this.child("btn_draw").onClick(this, this._onDraw);
    this.child("btn_sign").onClick(this, this._onSign);
    this.child("btn_getRed").onClick(this, () => this._mgr.showTips(LotteryMgr.TYPE_RED));
    this.child("btn_getPhone").onClick(this, () => this._mgr.showTips(LotteryMgr.TYPE_PHONE));
    this.child("btn_address").onClick(this, () => this._mgr.showTips(LotteryMgr.TYPE_PHONE));
    this.child("btn_rule").onClick(this, () => void ViewMgr.Inst.openWindow("WinGetIphonePop_Rule"));
  }

  override show(param: unknown = null): void {
    super.show(param);
    // _video locks its button until a callback arrives, so each opening unlocks both.
    this.button("btn_sign").touchable = true;
    this.button("btn_draw").touchable = true;
    this._refresh();
    this._playIdle();
    const mgr = this._mgr;
    zq_common.vexil.reportEvent(ReportDef.EVENT_WinPhone_Open, String(mgr.phoneCount), String(mgr.redCount));
    ZQCommonMgr.Inst.checkForceShowVideo(() => this._onDraw());
  }

  private _refresh(): void {
    const mgr = this._mgr;
    this._light(this._slot);
    this.child("bar_red").asProgress.value = mgr.redCount;
    this.child("bar_phone").asProgress.value = mgr.phoneCount;
    const signed = mgr.signCount;
    for (let i = 0; i < DAYS; i++) {
      const day = this.com("phone" + i);
      // With two days signed, days 0 and 1 are taken and day 2 is open, but only if today's
      // sign-in is not done; otherwise day 2 stays locked with the rest.
      const open = i === signed && !mgr.hasSigned;
      day.getController("state")!.selectedIndex = i < signed ? DAY_TAKEN : open ? DAY_OPEN : DAY_LOCKED;
      day.touchable = open;
    }
    this.com("btn_draw").getChild("t_count")!.text = mgr.lotteryCount + "次";
  }

  /** Lights one slot and puts out the others. */
  private _light(slot: number): void {
    this._slot = slot;
    for (let i = 0; i < SLOTS; i++) this.com("item" + i).getChild("light")!.visible = i === slot;
  }

  /**
   * Locks the button while the video is out. On success the work runs before the unlock and the
   * report, so the button comes back with the counts already updated.
   */
  private _video(serial: number, button: GButton, onSuccess: () => void): void {
    button.touchable = false;
    const on = (state: VideoState, then?: () => void): CallbackSpec => ({
      caller: this,
      method: () => {
        then?.();
        button.touchable = true;
        zq_common.vexil.reportEvent(serial, state);
      },
    });
    zq_common.vexil.reportEvent(serial, "0");
    ZQCommonMgr.Inst.showVideo(serial, "", null, on("1", onSuccess), on("2"), on("3"), true);
  }

  private _onSign(): void {
    const zq = ZQCommonMgr.Inst;
    zq.playButton();
    const mgr = this._mgr;
    if (mgr.hasSigned) {
      Notice.show("您已签到");
      return;
    }
    if (mgr.signCount >= DAYS) {
      Notice.show("您已领取全部奖励");
      return;
    }
    this._video(ReportDef.EVENT_WinPhone_Sign_Video, this.button("btn_sign"), () => {
      ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.PhoneSign);
      this._mgr.sign();
      this._refresh();
    });
  }

  private _onDraw(): void {
    ZQCommonMgr.Inst.playButton();
    if (this._mgr.lotteryCount <= 0) {
      Notice.show("升级可获得抽奖次数");
      return;
    }
    this._video(ReportDef.EVENT_WinPhone_Prizedraw_Video, this.button("btn_draw"), () => {
      this._idle(false);
      this._roll();
    });
  }

  private _playIdle(): void {
    const t = this.contentPane!.getTransition("t_idle");
    // -1 repeats the transition without end; the check keeps a running one from being restarted.
    if (t && !t.playing) t.play(null, -1);
  }

  private _idle(on: boolean): void {
    if (on) this._playIdle();
    else this.contentPane!.getTransition("t_idle")?.stop();
  }

  /** Starts a roll; a roll under way (the window untouchable) takes no second. */
  private _roll(): void {
    if (!this.touchable) return;
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.sure);
    // Stays off until the last blink, which also keeps the close button from being used during a
    // roll.
    this.touchable = false;
    engine.timer.once(ROLL_WAIT_MS, this, this._rollStart);
  }

  private _rollStart(): void {
    this._light(0);
    let result = this._mgr.getLotteryResult();
    let slot = this._mgr.lotteries.indexOf(result);
    if (slot < 0) {
      // a table code off the wheel: the roll ends on the coins
      console.error("no match result");
      // The result is replaced along with the slot, so the notice, the lit slot and the award all
      // agree.
      result = 300;
      slot = this._mgr.lotteries.indexOf(result);
    }
    this._result = result;
    this._resultSlot = slot;
    this._slow = slowSteps(slot);
    this._steps = 0;
    this._elapsed = 0;
    // Makes the first frame only take the time, so the wait before the roll is not counted as
    // elapsed.
    this._lastFrame = -1;
    engine.timer.frameLoop(1, this, this._rollFrame);
    // The stop is set by this timer and not by counting steps.
    engine.timer.once(rollTime(slot), this, this._rollEnd);
  }

  private _stepMs(): number {
    if (this._steps < FAST_STEPS) return FAST_STEP_MS;
    // The first slow step has 24 steps done, so k = 1 and it lasts 195 ms. The cap holds the
    // length at the last slow step's if frames go on past the target.
    const k = Math.min(this._steps - FAST_STEPS + 1, this._slow);
    return FAST_STEP_MS + SLOW_STEP_EXTRA_MS * k;
  }

  /** One frame of the roll: at most one step, by the time measured since the last frame. */
  private _rollFrame(): void {
    const now = ZQCommonMgr.Inst.nowTime;
    if (this._lastFrame < 0) {
      this._lastFrame = now;
      return;
    }
    this._elapsed += now - this._lastFrame;
    this._lastFrame = now;
    const step = this._stepMs();
    if (this._elapsed < step) return;
    // The remainder is kept, so a late frame delays the light only until later frames catch up.
    this._elapsed -= step;
    this._steps++;
    this._light((this._slot + 1) % SLOTS);
  }

  private _rollEnd(): void {
    engine.timer.clear(this, this._rollFrame);
    ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.PhoneLottery);
    Notice.show("获得" + this._mgr.getLotteryDiscribe(this._result));
    // Frames may have fallen behind the timer, so the light is put on the result whatever slot it
    // had reached.
    this._light(this._resultSlot);
    this._blinks = 0;
    engine.timer.loop(BLINK_MS, this, this._blink);
  }

  private _blink(): void {
    const light = this.com("item" + this._resultSlot).getChild("light")!;
    light.visible = !light.visible;
    // Five toggles from a lit slot leave it dark after 2500 ms; _refresh then lights it again
    // through _slot. The award comes before _refresh so that the bars show the new counts.
    if (++this._blinks < BLINKS) return;
    engine.timer.clear(this, this._blink);
    this._mgr.getLotteryAward(this._result);
    this._refresh();
    this.touchable = true;
    this._idle(true);
  }

  private _onClose(): void {
    this.hide();
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.lobby);
  }
}
