import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { NetMgr } from "../NetMgr.ts";
import { type CSBaseNetVO } from "../../model/netvo/CSBaseNetVO.ts";
import { type EnumRedBagChangeType } from "./EnumRedBagChangeType.ts";
import { type ExtraRedType } from "./ExtraRedType.ts";
import { GameDataMgr } from "./GameDataMgr.ts";
import { RecordLinks } from "./RecordLinks.ts";
import { showToast } from "./ViewLinks.ts";

/** The last reply of a mini-game's state action, kept whole: every field the server sent. */
export interface MiniGameServerState {
  error: number;
  leftCount: number;
  ExchangeTimes: number;
  topVideoCount: number;
  topVideoCountLimit: number;
  topCashTag: number;
  topValue: number;
  WorthyMoney: number;
  WorthyDrawState: number;
  [field: string]: unknown;
}

/** The `cashId` of a mini-game draw. */
export enum MiniGameCashId {
  /** the lasso's caught cash cow, a marble cash slot, a turtle six-stack */
  TopValue = 1,
  /** the daily video-progress prize */
  VideoProgress = 2,
  /** the extra red packet */
  ExtraRed = 3,
}

/** What the big-packet window is handed: its title and the draw to run once the player passed the gate. */
export interface ExtraRedBagParam {
  title: string;
  handler: () => void;
}

/** What differs between the three games' server parts. */
export interface MiniGameSpec {
  tag: string;
  changeEvent: string;
  kind: ExtraRedType;
  defaults: MiniGameServerState;
  refreshRecord: () => CSBaseNetVO;
  exchangeRecord: () => CSBaseNetVO;
  drawRecord: (cashId: MiniGameCashId) => CSBaseNetVO;
  exchangeChange: EnumRedBagChangeType;
  /** whether a refresh reply with this code becomes the state */
  adopts: (error: number) => boolean;
  prizeFailToast: string;
  /** report of a paid video-progress prize, with the amount; none for the lasso */
  prizeReport: number | null;
}

const PAID = 0;

/** The reply as an object, or null when it is no JSON object. */
export function parseReply(text: string): Record<string, unknown> | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The reply's code as a number; an absent or unreadable one is no code at all. */
export function replyCode(reply: Record<string, unknown>): number {
  const e = reply.error;
  if (e === undefined || e === null || e === "" || typeof e === "boolean") return NaN;
  return Number(e);
}

/**
 * A server-backed mini-game's state: the last adopted reply of its state action, the rise of its
 * extra red packet that the next play-granted window animates, the refresh, the draws and the
 * exchange of balance for a play. Nothing of it is stored on the device.
 */
export abstract class MiniGameServer {
  canPlayByVideo = true;
  /** the extra red packet's amount before the last remembered rise */
  lastWorthyMoney = 0;
  /** set when the next play-granted window is to animate the extra red-packet bar */
  isShowWorthMoneyAddAni = false;
  protected _firstSet = true;
  protected _state: MiniGameServerState;
  /** an exchange sent and not yet answered */
  private _exchanging = false;

  protected constructor(protected readonly _spec: MiniGameSpec) {
    this._state = { ..._spec.defaults };
  }

  get state(): MiniGameServerState {
    return this._state;
  }

  /** Adopts a reply: remembers a rise of the extra red packet (never for the run's first), then announces it. */
  set state(n: MiniGameServerState) {
    const o = this._state;
    // an absent amount compares false, so such a reply remembers no rise
    if (!this._firstSet && n.WorthyMoney > o.WorthyMoney && !this.isShowWorthMoneyAddAni && n.WorthyMoney != 0) {
      this.lastWorthyMoney = o.WorthyMoney;
      this.isShowWorthMoneyAddAni = true;
    }
    this._state = n;
    this._firstSet = false;
    EventMgr.Inst.SendEvent(this._spec.changeEvent);
  }

  /** The video-progress prize in yuan. */
  get topValueYuan(): number {
    return Number(this._state.topValue) / 100;
  }

  /** Sends a state request; an adopted reply becomes the state and then `onOk` runs. */
  protected _request(record: CSBaseNetVO, onOk: (() => void) | null, onAdopted: ((code: number) => void) | null = null): void {
    NetMgr.Inst.sendMsg(record, this, (text: string) => this._onStateReply(text, onOk, onAdopted), () => {});
  }

  protected _onStateReply(text: string, onOk: (() => void) | null, onAdopted: ((code: number) => void) | null): void {
    const reply = parseReply(text);
    if (!reply) return;
    const code = replyCode(reply);
    if (!this._spec.adopts(code)) return;
    this.state = reply as MiniGameServerState;
    try {
      onOk?.();
    } catch (e) {
      console.log(`${this._spec.tag} continuation failed`, e);
      return;
    }
    onAdopted?.(code);
  }

  /** A refresh: the game's state action with its refresh fields. */
  refresh(onOk: (() => void) | null = null): void {
    this._request(this._spec.refreshRecord(), onOk);
  }

  // ---------- draws ----------

  /**
   * Sends a draw and answers whether it was paid: `error` numerically 0. A refusal shows `failToast`;
   * an unreadable reply or a lost request changes nothing.
   */
  protected _draw(cashId: MiniGameCashId, failToast: string, onPaid: () => void): void {
    NetMgr.Inst.sendMsg(
      this._spec.drawRecord(cashId),
      this,
      (text: string) => {
        const reply = parseReply(text);
        if (!reply) return;
        if (replyCode(reply) !== PAID) {
          showToast(failToast, this._spec.tag);
          return;
        }
        onPaid();
      },
      () => {},
    );
  }

  /** Writes a confirmed cash payment to the game's cash list. */
  protected _logCash(amount: number): void {
    GameDataMgr.Inst.AddOtherRedBagCashRecord(this._spec.kind, amount);
  }

  /** Opens the big packet whose handler runs the draw. */
  protected _offerExtraRed(title: string, handler: () => void): void {
    const param: ExtraRedBagParam = { title, handler };
    RecordLinks.openWindow?.("WinGetExtraRedBag", param);
  }

  /**
   * The video-progress prize, after the reveal: the amount is the one held when the draw reply
   * arrives, before the refresh that follows it answers.
   */
  drawVideoProgressPrize(): void {
    this._draw(MiniGameCashId.VideoProgress, this._spec.prizeFailToast, () => {
      RecordLinks.openWindow?.("WinGetCashSuccess", null);
      const amount = this.topValueYuan;
      this.refresh();
      this._logCash(amount);
      if (this._spec.prizeReport !== null) zq_common.vexil.reportEvent(this._spec.prizeReport, String(amount));
    });
  }

  /** Whether an exchange may be asked: at least 1 yuan of balance and one exchange left; else its toast. */
  canExchange(): boolean {
    if (GameDataMgr.Inst.RedBag < 1) {
      showToast("红包余额不足", this._spec.tag);
      return false;
    }
    if (!(Number(this._state.ExchangeTimes) >= 1)) {
      showToast("兑换次数不足", this._spec.tag);
      return false;
    }
    return true;
  }

  /**
   * Exchanges 1 yuan of balance for a play. The yuan is taken only on a paid reply; `onDone` runs
   * then, before the refresh. A tap while an exchange is outstanding sends nothing.
   */
  exchange(onDone: () => void): void {
    if (this._exchanging || !this.canExchange()) return;
    this._exchanging = true;
    NetMgr.Inst.sendMsg(
      this._spec.exchangeRecord(),
      this,
      (text: string) => {
        this._exchanging = false;
        const reply = parseReply(text);
        if (!reply) return;
        if (replyCode(reply) !== PAID) {
          showToast("兑换失败", this._spec.tag);
          return;
        }
        showToast("兑换成功", this._spec.tag);
        this.state = reply as MiniGameServerState;
        GameDataMgr.Inst.ReduceRedBag(1, this._spec.exchangeChange);
        onDone();
      },
      () => (this._exchanging = false),
    );
  }

  /** Pays the game's extra red packet when it can be drawn, through the big packet. */
  abstract checkGetExtraCash(): void;

  /** Whether the extra red packet can be drawn now. */
  protected get _extraDrawable(): boolean {
    return Number(this._state.WorthyDrawState) === 1;
  }
}

/** The state every game starts from; the games differ in `topCashTag` and their own fields. */
export function baseState(extra: Partial<MiniGameServerState>): MiniGameServerState {
  return { error: 0, leftCount: 0, ExchangeTimes: 0, topVideoCount: 0, topVideoCountLimit: 66, topCashTag: 0, topValue: 0, WorthyMoney: 0, WorthyDrawState: 0, ...extra };
}
