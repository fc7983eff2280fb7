import { onReset } from "../../../platform/resettable.ts";
import { EventDef } from "../../def/EventDef.ts";
import { type OnlineData } from "../../model/datavo/OnlineData.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { TimeBindType, TimeMgr } from "../TimeMgr.ts";
import { GameMgr } from "./GameMgr.ts";

/** State of one online reward. */
export enum EnumOnlineTaskState {
  /** the day's online time is below the reward's threshold */
  canNotGet = 0,
  /** threshold met, reward not taken */
  canGet = 1,
  /** taken */
  hasGet = 2,
}

/** Seconds online after which each reward becomes available, by index. */
const TASK_SECONDS = [60, 120, 300, 600];
const TICK_MS = 1000;
/** the count stops at the last reward's threshold */
const MAX_ONLINE_MS = TASK_SECONDS[TASK_SECONDS.length - 1]! * 1000;

/**
 * The day's online time and its four rewards. The time advances one second per timer call, not by
 * the clock, so time the game did not run is not counted; the day rollover clears it.
 */
export class OnlineMgr {
  private static _inst: OnlineMgr | null = null;

  static get Inst(): OnlineMgr {
    if (!OnlineMgr._inst) {
      OnlineMgr._inst = new OnlineMgr();
      onReset(() => (OnlineMgr._inst = null));
    }
    return OnlineMgr._inst;
  }

  /** Starts the counting; called once at start-up after the periodic checks. */
  init(): void {
    TimeMgr.Inst.addNativeTimer(TICK_MS, TimeBindType.Loop, this._onTick, this);
  }

  private _onTick(): void {
    const t = this.getOnlineTime();
    if (t < MAX_ONLINE_MS) this.setOnlineTime(t + TICK_MS);
  }

  private get _online(): OnlineData {
    const d = GameMgr.Inst.data;
    return (d.onlineData ??= { time: 0, task: {} });
  }

  getOnlineTime(): number {
    return Number(this._online.time) || 0;
  }

  setOnlineTime(ms: number): void {
    this._online.time = ms;
    GameMgr.Inst.SaveData();
  }

  getOnlineTaskTimeMsById(index: number): number {
    return (TASK_SECONDS[index] ?? 0) * 1000;
  }

  getLastTaskId(): number {
    return TASK_SECONDS.length - 1;
  }

  getOnlineRewardStateDataById(index: number): number | undefined {
    return (this._online.task ??= {})[index];
  }

  getOnlineRewardStateById(index: number): EnumOnlineTaskState {
    if (this.getOnlineRewardStateDataById(index) === 1) return EnumOnlineTaskState.hasGet;
    return this.getOnlineTime() >= this.getOnlineTaskTimeMsById(index) ? EnumOnlineTaskState.canGet : EnumOnlineTaskState.canNotGet;
  }

  isHaveOnlineReward(): boolean {
    for (let i = 0; i <= this.getLastTaskId(); i++) if (this.getOnlineRewardStateById(i) === EnumOnlineTaskState.canGet) return true;
    return false;
  }

  /** Records a reward's state (the reward window passes 1 when it is taken). */
  setOnlineRewardState(index: number, value: number): void {
    (this._online.task ??= {})[index] = value;
    GameMgr.Inst.SaveData();
    EventMgr.Inst.SendEvent(EventDef.Game_OnlineRewardState_Change);
  }

  clearOnlineTime(): void {
    const o = this._online;
    o.time = 0;
    o.task = {};
    GameMgr.Inst.SaveData();
    EventMgr.Inst.SendEvent(EventDef.Game_OnlineRewardState_Change);
  }
}
