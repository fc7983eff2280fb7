import { onReset } from "../../../platform/resettable.ts";
import { EventDef } from "../../def/EventDef.ts";
import { GameDef } from "../../def/GameDef.ts";
import { EngineUtility } from "../../utils/EngineUtility.ts";
import { MathUtils } from "../../utils/MathUtils.ts";
import { type ConfigRow, ConfigMgr } from "../ConfigMgr.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { GameMgr } from "./GameMgr.ts";
import { LOTTERY_WHEEL } from "./LotteryWheel.ts";
import { RecordLinks } from "./RecordLinks.ts";

/** A prize code: kind × 100 + count. */
export type LotteryPrizeCode = number;

/** The whole coin prize; also the answer of every draw the table cannot serve. */
const COIN_CODE: LotteryPrizeCode = 300;
/** Below this many draws the quotas count the whole history, not only the current block. */
const WHOLE_HISTORY_BELOW = 10;
/** Coin prizes pay this many taps of the current floor. */
const COIN_TAPS = 5;

/** Phone pieces of the seven sign-in days. */
const SIGN_PIECES: readonly number[] = [5, 5, 5, 10, 10, 15, 20];

const numList = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter((n) => Number.isFinite(n)) : []);

/**
 * The phone lottery: seven sign-in days of phone pieces and a wheel whose draws are earned by
 * levelling up. Draws follow the quotas of the lottery table and are capped so that neither bar of
 * 100 pieces ever fills.
 */
export class LotteryMgr {
  static readonly TYPE_RED = 1;
  static readonly TYPE_PHONE = 2;
  static readonly TYPE_COIN = 3;
  static readonly TYPE_IPHONE = 4;

  private static _inst: LotteryMgr | null = null;

  static get Inst(): LotteryMgr {
    if (!LotteryMgr._inst) {
      LotteryMgr._inst = new LotteryMgr();
      onReset(() => (LotteryMgr._inst = null));
    }
    return LotteryMgr._inst;
  }

  static get inst(): LotteryMgr {
    return LotteryMgr.Inst;
  }

  /** today's piece sign-in is done; setting it saves */
  get hasSigned(): boolean {
    return GameMgr.Inst.data.lotterySigned === true;
  }

  set hasSigned(v: boolean) {
    GameMgr.Inst.data.lotterySigned = v;
    GameMgr.Inst.SaveData();
  }

  /** draws left; each level-up adds one; setting it saves and tells the phone button */
  get lotteryCount(): number {
    return Number(GameMgr.Inst.data.lotteryCount) || 0;
  }

  set lotteryCount(n: number) {
    GameMgr.Inst.data.lotteryCount = n;
    GameMgr.Inst.SaveData();
    EventMgr.Inst.SendEvent(EventDef.MAIN_PHONE_UPDATE);
  }

  /** red-packet pieces owned; setting it saves */
  get redCount(): number {
    return Number(GameMgr.Inst.data.redPieces) || 0;
  }

  set redCount(n: number) {
    GameMgr.Inst.data.redPieces = n;
    GameMgr.Inst.SaveData();
  }

  /** phone pieces owned; setting it saves */
  get phoneCount(): number {
    return Number(GameMgr.Inst.data.phonePieces) || 0;
  }

  set phoneCount(n: number) {
    GameMgr.Inst.data.phonePieces = n;
    GameMgr.Inst.SaveData();
  }

  /** sign-in days taken, 0 to 7; setting it saves */
  get signCount(): number {
    return Number(GameMgr.Inst.data.lotterySignCount) || 0;
  }

  set signCount(n: number) {
    GameMgr.Inst.data.lotterySignCount = n;
    GameMgr.Inst.SaveData();
  }

  get lotteries(): readonly LotteryPrizeCode[] {
    return LOTTERY_WHEEL;
  }

  /** the sign-in days' phone pieces (not the record's pieces owned) */
  get phonePieces(): readonly number[] {
    return SIGN_PIECES;
  }

  getLotteryType(code: LotteryPrizeCode): number {
    return Math.floor(code / 100);
  }

  getLotteryCount(code: LotteryPrizeCode): number {
    return code % 100;
  }

  getLotteryDiscribe(code: LotteryPrizeCode): string {
    switch (this.getLotteryType(code)) {
      case LotteryMgr.TYPE_COIN:
        return "大量金币";
      case LotteryMgr.TYPE_PHONE:
        return "手机碎片*" + this.getLotteryCount(code);
      case LotteryMgr.TYPE_RED:
        return "红包碎片*" + this.getLotteryCount(code);
      default:
        return "手机";
    }
  }

  private get _history(): number[] {
    return GameMgr.Inst.data.lotteryHistoryList ?? [];
  }

  /** The next draw's result, by the quotas of the table's row in force. */
  getLotteryResult(): LotteryPrizeCode {
    const history = this._history;
    const h = history.length;
    let before = 0;
    let row: ConfigRow | null = null;
    for (const r of ConfigMgr.Inst.GetIphoneConfigList() ?? []) {
      const times = Number(r.times) || 0;
      if (before + times > h) {
        row = r;
        break;
      }
      before += times;
    }
    // a history past the whole table keeps drawing coins
    if (!row) return COIN_CODE;
    const counted = h < WHOLE_HISTORY_BELOW ? history : history.slice(before);
    const countOf = (type: number) => counted.filter((c) => this.getLotteryType(c) === type).length;
    const redNum = Number(row.red_num) || 0;
    const phoneNum = Number(row.iphone_num) || 0;
    const types = numList(row.type);
    const drop = (type: number) => {
      const i = types.indexOf(type);
      if (i >= 0) types.splice(i, 1);
    };
    if (countOf(LotteryMgr.TYPE_RED) >= redNum) drop(LotteryMgr.TYPE_RED);
    else if (countOf(LotteryMgr.TYPE_PHONE) >= phoneNum) drop(LotteryMgr.TYPE_PHONE);
    else if (countOf(LotteryMgr.TYPE_COIN) >= (Number(row.times) || 0) - redNum - phoneNum) drop(LotteryMgr.TYPE_COIN);
    if (types.length === 0) {
      EngineUtility.assert(false, "lottery error");
      return COIN_CODE;
    }
    const pick = (list: number[]): number | undefined => list[MathUtils.randomBetween_Int(0, list.length)];
    const type = pick(types);
    if (type === LotteryMgr.TYPE_RED) {
      const code = pick(numList(row.reward));
      if (code === undefined || this.getLotteryCount(code) + this.redCount >= GameDef.Redpacket_Max) return COIN_CODE;
      return code;
    }
    if (type === LotteryMgr.TYPE_PHONE) {
      const code = pick(numList(row.phone_reward));
      if (code === undefined) return COIN_CODE;
      const signTotal = SIGN_PIECES.reduce((a, b) => a + b, 0);
      const drawn = history.filter((c) => this.getLotteryType(c) === LotteryMgr.TYPE_PHONE).reduce((a, c) => a + this.getLotteryCount(c), 0);
      if (this.getLotteryCount(code) + drawn >= GameDef.Phone_Max - signTotal) return COIN_CODE;
      return code;
    }
    return COIN_CODE;
  }

  /** Credits a drawn result: the history, the pieces or the coin window, and one draw spent. */
  getLotteryAward(code: LotteryPrizeCode): void {
    RecordLinks.dataMgr?.().setLotteryHistoryList(code);
    const type = this.getLotteryType(code);
    const n = this.getLotteryCount(code);
    if (type === LotteryMgr.TYPE_COIN) {
      const click = Number(ConfigMgr.Inst.GetLevelConfigByLevel(GameMgr.Inst.level)?.gold_click) || 0;
      RecordLinks.openWindow?.("WinGetCoin", { value: COIN_TAPS * click });
    } else if (type === LotteryMgr.TYPE_PHONE) {
      this.phoneCount += n;
      RecordLinks.openWindow?.("WinGetIphonePop_Get", { value: 200 + n });
    } else if (type === LotteryMgr.TYPE_RED) {
      this.redCount += n;
      RecordLinks.openWindow?.("WinGetIphonePop_Get", { value: 100 + n });
    }
    this.lotteryCount -= 1;
  }

  /** Today's sign-in: the next day's phone pieces, once a day. */
  sign(): void {
    if (this.hasSigned) return;
    const day = this.signCount;
    const pieces = SIGN_PIECES[day];
    if (pieces === undefined) return;
    this.signCount = day + 1;
    this.hasSigned = true;
    EventMgr.Inst.SendEvent(EventDef.MAIN_PHONE_UPDATE);
    this.phoneCount += pieces;
    RecordLinks.openWindow?.("WinGetIphonePop_Get", { value: 200 + pieces });
  }

  showTips(type: number): void {
    RecordLinks.openWindow?.("WinGetIphonePop_NotEnoughTips", { type });
  }
}

RecordLinks.lotteryMgr = () => LotteryMgr.Inst;
