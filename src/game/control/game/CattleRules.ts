import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { random } from "../../utils/RandomSource.ts";
import { MathUtils } from "../../utils/MathUtils.ts";
import { ConfigDef } from "../../def/ConfigDef.ts";
import { ConfigMgr } from "../ConfigMgr.ts";
import { GameDataMgr } from "./GameDataMgr.ts";
import { LevelMgr } from "./LevelMgr.ts";
import { onReset } from "../../../platform/resettable.ts";
import { EventDef } from "../../def/EventDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { CSCattleDrawNetVO } from "../../model/netvo/CSCattleDrawNetVO.ts";
import { CSCattleNetVO } from "../../model/netvo/CSCattleNetVO.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { NetMgr } from "../NetMgr.ts";
import { EnumRedBagChangeType } from "./EnumRedBagChangeType.ts";
import { ExtraRedType } from "./ExtraRedType.ts";
import { baseState, MiniGameCashId, MiniGameServer, type MiniGameServerState, parseReply, replyCode } from "./MiniGameServer.ts";
import { RecordLinks } from "./RecordLinks.ts";

const TAG = "CattleRules";
const LIMIT_TOAST = "提现次数已达上限，请稍后再试";
/** a caught cash cow always pays one yuan */
const CASH_COW_YUAN = 1;

/** What a caught cow pays. */
export enum EAwards {
  GameCoin = 1,
  RedBag = 2,
  Cash = 3,
}

/** A row of the lasso's reward table, as a lineup holds it. */
export interface CattleRow {
  ID: number;
  CellID: number;
  Stages: number;
  Weight?: number;
  MultipleWeight?: number;
  AwardType: number;
}

/** A row of the lasso's stage table: the multiplier interval [low, high) and the weighted multipliers. */
export interface CattleStageRow {
  Stages: number;
  NumsOfMultiple: [number, number];
  MultipleProbability: [number, number][];
}

export interface CattleAward {
  awardType: EAwards;
  awardValue: number;
  mulp: number;
}

/** The outcome drawn at a throw, for an unpulled and a pulled cow (1 caught). */
export interface CattlePlayResult {
  NoClickSuccess: number;
  ClickSuccess: number;
}

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** The first row whose running weight reaches a draw over the total; all weights 0 give the first row. */
function drawByWeight<T>(rows: readonly T[], weight: (r: T) => number): T | null {
  if (rows.length === 0) return null;
  const total = rows.reduce((s, r) => s + weight(r), 0);
  const r = random() * total;
  let sum = 0;
  for (const row of rows) {
    sum += weight(row);
    if (sum >= r) return row;
  }
  return rows[rows.length - 1]!;
}

/** The lasso game: its server state and draws, and the rules of a turn. */
export class CattleRules extends MiniGameServer {
  static readonly CATTLE_AMOUNT_PER_TURN = 10;
  static readonly CASH_CATTLE_CELLID = 4;

  /** the lineup of the turn; the scene holds this very list and empties it before each build */
  gameCattles: CattleRow[] | null = null;
  private _currStage = 0;
  private _mulpNum = 2;
  private _mulpPro = 0;
  private _playCount = 0;
  playResult: CattlePlayResult = { NoClickSuccess: 0, ClickSuccess: 0 };

  private static _inst: CattleRules | null = null;

  static get Inst(): CattleRules {
    if (!CattleRules._inst) {
      CattleRules._inst = new CattleRules();
      onReset(() => (CattleRules._inst = null));
    }
    return CattleRules._inst;
  }

  private constructor() {
    super({
      tag: TAG,
      changeEvent: EventDef.Game_Cattle_ServerMessageChange,
      kind: ExtraRedType.Cattle,
      defaults: baseState({ CattleNum: 0, CattleLastResult: 0, CattleRewardValue: 0, ClickState: 0 }),
      refreshRecord: () => CSCattleNetVO.creat(0, 0),
      exchangeRecord: () => CSCattleNetVO.creat(3, 0),
      drawRecord: (id) => CSCattleDrawNetVO.creat(id),
      exchangeChange: EnumRedBagChangeType.cattleChangeTime,
      adopts: (e) => e === 0 || e === 2 || e === 3,
      prizeFailToast: "提现失败",
      prizeReport: null,
    });
  }

  get isFirstSetServerrPelletMessage(): boolean {
    return this._firstSet;
  }

  get severMessage(): MiniGameServerState {
    return this.state;
  }
  set severMessage(n: MiniGameServerState) {
    this.state = n;
  }

  /**
   * The lasso's state action (refresh 0, throw 1, cash-cow result 2); an adopted reply becomes the
   * state, `onOk` runs, and the change is announced once more with `canPlayByVideo` settled.
   */
  sendUpdateServerMsg(type = 0, isClick = 0, onOk: (() => void) | null = null): void {
    NetMgr.Inst.sendMsg(
      CSCattleNetVO.creat(type, isClick),
      this,
      (text: string) => {
        console.log("CattleRules::sendUpdateServerMsg res = " + text);
        const reply = parseReply(text);
        if (!reply) {
          console.log("CattleRules::sendUpdateServerMsg error = " + "unreadable reply");
          return;
        }
        const code = replyCode(reply);
        if (!this._spec.adopts(code)) return;
        this.state = reply as MiniGameServerState;
        try {
          onOk?.();
        } catch (e) {
          console.log("CattleRules::sendUpdateServerMsg error = " + (e instanceof Error ? e.message : String(e)));
          return;
        }
        this.canPlayByVideo = code !== 3;
        EventMgr.Inst.SendEvent(EventDef.Game_Cattle_ServerMessageChange);
      },
      () => {},
    );
  }

  get currStage(): number {
    return this._currStage;
  }

  get mulpPro(): number {
    return this._mulpPro;
  }

  /** A refresh without a continuation and a fresh, empty lineup. */
  initData(): void {
    this.sendUpdateServerMsg(0, 0);
    this.gameCattles = [];
  }

  /** A refresh whose adopted reply builds the next lineup into `gameCattles` and then calls `onReady`. */
  getCattleDataByServer(onReady: (() => void) | null = null): void {
    this.sendUpdateServerMsg(0, 0, () => {
      this._buildLineup();
      onReady?.();
    });
  }

  private _stageRows(): CattleRow[] {
    const rows = (ConfigMgr.Inst.GetConfigByName(ConfigDef.CattleReward) ?? []) as unknown as CattleRow[];
    return rows.filter((r) => num(r.Stages) === this._currStage);
  }

  private _buildLineup(): void {
    const list = (this.gameCattles ??= []);
    const rows = this._stageRows();
    const perTurn = CattleRules.CATTLE_AMOUNT_PER_TURN;
    // only the first nine places can hold a cash cow: more than nine is served as nine
    const cash = Math.min(Math.max(0, Math.floor(num(this.state.CattleNum))), perTurn - 1);
    const places = new Set(cash > 0 ? MathUtils.getRDListFromList(Array.from({ length: perTurn - 1 }, (_, i) => i), cash) : []);
    for (let i = 0; i < perTurn; i++) {
      if (places.has(i)) {
        const id = CattleRules.CASH_CATTLE_CELLID;
        list.push({ ID: id, CellID: id, Stages: this._currStage, AwardType: EAwards.Cash });
        continue;
      }
      const row = drawByWeight(rows, (r) => Math.max(0, num(r.Weight)));
      if (row) list.push(row);
    }
  }

  private get _mulpDue(): boolean {
    return this._playCount >= this._mulpNum;
  }

  /** The lineup index of the cow carrying the multiplier, -1 while none is due. */
  getMulpIndex(): number {
    const list = this.gameCattles ?? [];
    if (!this._mulpDue) return -1;
    for (let i = 0; i < list.length; i++) {
      const row = list[i]!;
      if (num(row.CellID) !== CattleRules.CASH_CATTLE_CELLID && random() < num(row.MultipleWeight)) return i;
    }
    return list.length - 1;
  }

  /** Fixes the throw's outcome, then calls `onDone`. A cash cow's fate is the server's, as last heard. */
  getCattleIsWin(cellId: number, onDone: (() => void) | null = null): void {
    if (num(cellId) === CattleRules.CASH_CATTLE_CELLID) {
      const last = num(this.state.CattleLastResult);
      this.playResult = { ClickSuccess: last === 1 ? 1 : 0, NoClickSuccess: last === 2 ? 1 : 0 };
    } else {
      const a = random();
      const b = random();
      this.playResult = { NoClickSuccess: a < 0.5 ? 0 : 1, ClickSuccess: b < 0.1 ? 0 : 1 };
    }
    onDone?.();
  }

  getIsSuccess(pulled: boolean, _awardType?: number): boolean {
    return (pulled ? this.playResult.ClickSuccess : this.playResult.NoClickSuccess) === 1;
  }

  /** What a caught cow of row `id` pays; coins are multiplied when a multiplier is due and the cow carries it. */
  getGameAward(id: number, isMulp: boolean): CattleAward {
    const award: CattleAward = { awardType: EAwards.Cash, awardValue: 0, mulp: 1 };
    switch (num(id)) {
      case 1:
        award.awardType = EAwards.GameCoin;
        award.awardValue = Math.floor(num(LevelMgr.Inst.config?.gold_click) * MathUtils.randomBetween(0.8, 1));
        if (this._mulpDue && isMulp) award.awardValue *= this._mulpPro;
        break;
      case 2:
        award.awardType = EAwards.RedBag;
        award.awardValue = GameDataMgr.Inst.getCommonRedbagValue();
        break;
      case 3:
        award.awardValue = num(this.state.CattleRewardValue) / 100;
        break;
    }
    return award;
  }

  /** Counts a play; reaching the interval draws the next schedule. */
  addPlayCount(): void {
    this._playCount += 1;
    if (this._playCount < this._mulpNum) return;
    this._playCount = 0;
    const rows = (ConfigMgr.Inst.GetConfigByName(ConfigDef.CattleStage) ?? []) as unknown as CattleStageRow[];
    const stage = rows.find((r) => num(r.Stages) === this._currStage);
    if (!stage) return;
    const [lo, hi] = stage.NumsOfMultiple ?? [0, 0];
    this._mulpNum = MathUtils.randomBetween_Int(num(lo), num(hi));
    const pick = drawByWeight(stage.MultipleProbability ?? [], (p) => Math.max(0, num(p[1])));
    if (pick) this._mulpPro = num(pick[0]);
  }

  /** Nothing of the lasso's rules is stored. */
  setPackData(): void {}

  override refresh(onOk: (() => void) | null = null): void {
    this.sendUpdateServerMsg(0, 0, onOk);
  }

  /**
   * A caught cash cow (`win`), the video-progress prize (`top`) or the extra red packet, through the
   * big packet; the amount is read when its handler runs.
   */
  checkGetExtraCash(win = false, top = false): void {
    if (!win && !top && !this._extraDrawable) return;
    this._offerExtraRed("恭喜获得套牛红包", () => {
      let cashId: MiniGameCashId;
      let amount: number;
      if (top) {
        cashId = MiniGameCashId.VideoProgress;
        amount = this.topValueYuan;
      } else if (win) {
        cashId = MiniGameCashId.TopValue;
        amount = CASH_COW_YUAN;
      } else {
        cashId = MiniGameCashId.ExtraRed;
        amount = this.state.WorthyMoney;
        zq_common.vexil.reportEvent(ReportDef.EVENT_CATTLE_PROGCASH, String(amount));
      }
      this._draw(cashId, LIMIT_TOAST, () => {
        RecordLinks.openWindow?.("WinGetExtraRedBagSuccess", { value: amount, type: ExtraRedType.Cattle });
        this._logCash(amount);
        this.sendUpdateServerMsg(0, 0);
        if (win) zq_common.vexil.reportEvent(ReportDef.EVENT_CATTLE_REWARD, "3", String(amount));
      });
    });
  }
}
