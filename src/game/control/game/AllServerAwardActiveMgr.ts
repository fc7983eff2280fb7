import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { engine } from "../../../platform/engine/index.ts";
import { onReset } from "../../../platform/resettable.ts";
import { escapeMarkup } from "../../../platform/ui/RichText.ts";
import { EventDef } from "../../def/EventDef.ts";
import { GameDef } from "../../def/GameDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { type CSBaseNetVO } from "../../model/netvo/CSBaseNetVO.ts";
import { CSAllServerAwardBroadcastNetVO } from "../../model/netvo/CSAllServerAwardBroadcastNetVO.ts";
import { CSAllServerAwardCashOutNetVO } from "../../model/netvo/CSAllServerAwardCashOutNetVO.ts";
import { CSAllServerAwardNetVO } from "../../model/netvo/CSAllServerAwardNetVO.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { NetMgr } from "../NetMgr.ts";
import { ExtraRedType } from "./ExtraRedType.ts";
import { GameMgr } from "./GameMgr.ts";
import { RecordLinks } from "./RecordLinks.ts";
import { UMSMgr } from "./UMSMgr.ts";
import { showToast } from "./ViewLinks.ts";

const TAG = "AllServerAwardActiveMgr";

/** One winner of the last period. */
export interface AllServerAwardData {
  rank: number;
  name: string;
  /** a picture name under "res/rankicon/" */
  avatarUrl: string;
  phoneNumber: string;
  award: number;
}

/** The period as the campaign server last described it. */
export class AllServerAwardActiveData {
  phase = 0;
  playerCount = 0;
  totalAward = 0;
  countDown = 0;
  startCountDown = 0;
  getLotteryEndTime = 0;
  lastAwardList: AllServerAwardData[][] = [];
  luckyAwardList: AllServerAwardData[][] = [];
  baseTicketNum = 0;
  error = -1;
}

/** The player's part in the period and in the last one. */
export class AllServerAwardActivePlayerData {
  lotteryCount = 0;
  currentTicketCount = 0;
  award = 0;
  ticketCount = 0;
  gotAward = false;
  type: number | undefined = 1;
  worthyMoney = 0;
  worthyDrawState = 0;
}

/** rows a page of the rank list; the lucky list has one fewer */
export const DATA_PER_PAGE = 6;
/** the prize kind paid as the pool's extra red packet, and its cash id */
export const EXTRA_RED_KIND = 3;
const EXTRA_RED_CASH_ID = 99999;
const TICK_MS = 1000;
/** the ticket window closes this long before the period ends */
export const SETTLE_MS = 300000;
const NOT_STARTED = 4008;
const HL = "#FF3300";
const DRAW_REFUSED = "提现次数已达上限，请稍后再试";

type Reply = Record<string, unknown>;

/** The reply as an object, or null when it is not JSON of one. */
function readReply(text: string): Reply | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Reply) : null;
  } catch {
    return null;
  }
}

const codeOf = (r: Reply): number => Number(r.error);
/** a reply number; absent, null or unreadable gives the default */
function num(v: unknown, dflt = 0): number {
  if (v === undefined || v === null || v === "") return dflt;
  const n = Number(v);
  return Number.isFinite(n) ? n : dflt;
}
const hasTime = (v: unknown): boolean => v !== undefined && v !== null && v !== "" && Number.isFinite(Number(v));
const font = (t: string): string => `<font color='${HL}'>${t}</font>`;
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/**
 * The all-server prize pool: the period and player records fetched from the campaign server, the
 * countdowns, the winners' message poll for the lobby ticker, the winner pages and the cash draws.
 */
export class AllServerAwardActiveMgr {
  private static _inst: AllServerAwardActiveMgr | null = null;

  static get Inst(): AllServerAwardActiveMgr {
    if (!AllServerAwardActiveMgr._inst) {
      AllServerAwardActiveMgr._inst = new AllServerAwardActiveMgr();
      onReset(() => {
        const m = AllServerAwardActiveMgr._inst;
        if (m) engine.timer.clearAll(m);
        AllServerAwardActiveMgr._inst = null;
      });
    }
    return AllServerAwardActiveMgr._inst;
  }

  /** The player's record, or null before the first usable state reply; the phone binding reads it. */
  static get allSerAwardPlayerData(): AllServerAwardActivePlayerData | Pick<AllServerAwardActivePlayerData, "worthyMoney"> | null {
    return AllServerAwardActiveMgr._override ?? AllServerAwardActiveMgr._inst?.allSerAwardPlayerData ?? null;
  }

  /** A test's stand-in record for windows that read only the extra packet. */
  static set allSerAwardPlayerData(v: Pick<AllServerAwardActivePlayerData, "worthyMoney"> | null) {
    AllServerAwardActiveMgr._override = v;
  }

  private static _override: Pick<AllServerAwardActivePlayerData, "worthyMoney"> | null = null;

  allSerAwardActiveData: AllServerAwardActiveData | null = null;
  allSerAwardPlayerData: AllServerAwardActivePlayerData | null = null;
  top3AwardBroadCastArr: string[] = [];
  /** the first state arrived before the lobby: the lobby picks up the entry when it builds itself */
  needInitAllSerAwardEnterInLobby = false;
  /** the polled messages, reused for every poll */
  private readonly _msgList: string[] = [];
  /** the poll's record: it has no fields of its own, and the sender sets the account ones afresh on each send */
  private _pollRecord: CSAllServerAwardBroadcastNetVO | null = null;
  private _refreshHandler: (() => void) | null = null;
  /** cash ids whose draw awaits its reply */
  private readonly _drawing = new Set<number>();

  private _send(record: CSBaseNetVO, onOk: (text: string) => void, onErr?: () => void): void {
    NetMgr.Inst.sendMsg(record, this, onOk, onErr ?? null, "get", UMSMgr.Inst.URL_AllServerActive);
  }

  // ---------- start ----------

  /** Starts the activity after the sign-in: the first fetch, then the tick and the message poll. */
  init(): void {
    if (!UMSMgr.Inst.allServerAwardOpenFlag()) return;
    this._refreshHandler = () => this.requestActiveDataCallBack();
    this.requestActiveData(() => {
      if (RecordLinks.isLobbyCurrent?.()) {
        EventMgr.Inst.event(EventDef.Game_AllServerAwardBroadcast, this.top3AwardBroadCastArr);
        EventMgr.Inst.event(EventDef.UI_ALLSERVERAWARD_ENTER_INIT);
      } else {
        this.needInitAllSerAwardEnterInLobby = true;
      }
      const a = this.allSerAwardActiveData;
      if (!a) return;
      if (a.countDown > 0 || a.startCountDown > 0) this._startTick();
      engine.timer.loop(GameDef.AllServerAwardActiveRequestTime, this, this.requestBroadCast);
    });
  }

  private _startTick(): void {
    engine.timer.loop(TICK_MS, this, this.countDown);
  }

  // ---------- state ----------

  /** Fetches the state; the handler runs after every reply that could be read. */
  requestActiveData(handler?: (() => void) | null): void {
    this._send(CSAllServerAwardNetVO.creat(), (text) => {
      const r = readReply(text);
      if (!r) return;
      const code = codeOf(r);
      if (code === 0 || code === NOT_STARTED) this._copyState(r, code);
      if (this.allSerAwardActiveData) this.allSerAwardActiveData.error = code;
      handler?.();
    });
  }

  private _copyState(r: Reply, code: number): void {
    const p = (this.allSerAwardPlayerData ??= new AllServerAwardActivePlayerData());
    const a = (this.allSerAwardActiveData ??= new AllServerAwardActiveData());
    p.lotteryCount = num(r.TicketCount);
    p.currentTicketCount = num(r.CurrTicketCount);
    p.award = num(r.LastActiveReward);
    p.ticketCount = num(r.LastTicketCount);
    if (r.LastActiveDrawTag !== undefined && r.LastActiveDrawTag !== null) p.gotAward = num(r.LastActiveDrawTag) > 0;
    // copied as sent: a kind the reply leaves out must not keep an earlier one (3 draws the extra packet)
    p.type = r.LastActiveRewardType === undefined || r.LastActiveRewardType === null ? undefined : num(r.LastActiveRewardType, 1);
    p.worthyMoney = num(r.WorthyMoney);
    p.worthyDrawState = num(r.WorthyDrawState);
    a.phase = num(r.ActiveNumber, 1);
    a.totalAward = num(r.PrizePool);
    a.playerCount = num(r.ActiveUserCount);
    a.baseTicketNum = num(r.BaseTicketNum);
    if (Array.isArray(r.rankList) && a.lastAwardList.length === 0) this.setAwardListDataByPage(r.rankList, true);
    if (Array.isArray(r.luckyRankList) && a.luckyAwardList.length === 0) this.setAwardListDataByPage(r.luckyRankList, false);
    const now = zq_common.servertime.now;
    const hasEnd = hasTime(r.ActiveEndTime);
    const end = Number(r.ActiveEndTime);
    a.countDown = hasEnd ? Math.max(0, end - now) : 0;
    a.getLotteryEndTime = hasEnd ? end - SETTLE_MS : 0;
    a.startCountDown = hasTime(r.ActiveStartTime) ? Math.max(0, Number(r.ActiveStartTime) - now) : 0;
    if (code === NOT_STARTED && a.startCountDown === 0) a.startCountDown = TICK_MS;
    this.setBroadcastTop3Data();
  }

  /** Pages a winner list: 6 rows a page for ranks, 5 for the lucky; never an empty page. */
  setAwardListDataByPage(list: unknown[], isRank: boolean): void {
    const a = this.allSerAwardActiveData;
    if (!a) return;
    const size = isRank ? DATA_PER_PAGE : DATA_PER_PAGE - 1;
    const pages = isRank ? a.lastAwardList : a.luckyAwardList;
    let page: AllServerAwardData[] = [];
    list.forEach((e, i) => {
      const o = (typeof e === "object" && e !== null ? e : {}) as Reply;
      page.push({ rank: i + 1, name: str(o.name), avatarUrl: str(o.icon), phoneNumber: str(o.mobile), award: num(o.rewardValue) });
      if (page.length === size || i === list.length - 1) {
        pages.push(page);
        page = [];
      }
    });
  }

  /** The ticker lines of the first three rank winners; names are players' own text, shown literally. */
  setBroadcastTop3Data(): void {
    this.top3AwardBroadCastArr.length = 0;
    const first = this.allSerAwardActiveData?.lastAwardList[0] ?? [];
    for (const row of first.slice(0, 3)) {
      this.top3AwardBroadCastArr.push("恭喜" + font(escapeMarkup(row.name)) + "，在" + font("万元大奖") + "活动中，获得" + font(row.award + "元") + "现金大奖");
    }
  }

  // ---------- the clocks ----------

  /** The one-second tick: the start countdown, the period countdown and its end. */
  countDown(): void {
    const a = this.allSerAwardActiveData;
    if (!a) return;
    if (a.startCountDown > 0) {
      a.startCountDown -= TICK_MS;
      if (a.startCountDown <= 0) {
        a.startCountDown = 0;
        this.requestActiveData(this._refreshHandler);
      }
    }
    // also while the start is awaited: a state without an end time ends a period at every tick
    // until a reply brings one
    a.countDown -= TICK_MS;
    if (a.countDown <= 0) this._endPeriod(a);
    EventMgr.Inst.event(EventDef.UI_ALLSERVERAWARD_COUNTDOWN);
  }

  private _endPeriod(a: AllServerAwardActiveData): void {
    const p = this.allSerAwardPlayerData;
    zq_common.vexil.reportEvent(ReportDef.EVENT_ALLSERVERAWARD_LOTTERYCOUNT, String(p?.currentTicketCount ?? 0), String(p?.lotteryCount ?? 0));
    if (!RecordLinks.isWindowShowByName?.("WinAllServerAwardActive")) EventMgr.Inst.event(EventDef.UI_ALLSERVERAWARD_ENTER, true);
    a.countDown = 0;
    engine.timer.clear(this, this.countDown);
    a.lastAwardList = [];
    a.luckyAwardList = [];
    this.requestActiveData(this._refreshHandler);
  }

  /** Run after each countdown-driven refresh. */
  requestActiveDataCallBack(): void {
    const a = this.allSerAwardActiveData;
    if (!a) return;
    const d = GameMgr.Inst.data;
    if (a.phase !== d.allServerAwardPhase) {
      EventMgr.Inst.event(EventDef.Game_AllServerAwardBroadcast, this.top3AwardBroadCastArr);
      if (RecordLinks.isWindowShowByName?.("WinAllServerAwardActive")) {
        d.allServerAwardPhase = a.phase;
        GameMgr.Inst.SaveData();
      }
    }
    if (a.countDown > 0 || a.startCountDown > 0) {
      this._startTick();
      EventMgr.Inst.event(EventDef.UI_ALLSERVERAWARD_LOTTERY);
    }
    EventMgr.Inst.event(EventDef.UI_ALLSERVERAWARD_CHECK);
  }

  /** One message poll while the switch is on. */
  requestBroadCast(): void {
    if (!UMSMgr.Inst.allServerAwardOpenFlag()) return;
    this._send((this._pollRecord ??= CSAllServerAwardBroadcastNetVO.creat()), (text) => {
      const r = readReply(text);
      if (!r || codeOf(r) !== 0 || !Array.isArray(r.msgList)) return;
      this._msgList.length = 0;
      for (const m of r.msgList) this._msgList.push(str(m));
      EventMgr.Inst.event(EventDef.Game_AllServerAwardBroadcast, this._msgList);
    });
  }

  // ---------- results and draws ----------

  /** Offers the pool's extra red packet when it can be drawn. */
  offerExtraRed(): void {
    const p = this.allSerAwardPlayerData;
    if (!p || p.worthyDrawState !== 1) return;
    RecordLinks.openWindow?.("WinGetExtraRedBag", { title: "恭喜获得万元大奖红包", handler: () => this.requestGetAward(false, p.worthyMoney, EXTRA_RED_KIND) });
  }

  /**
   * A cash draw of the last period's prize (kind 3: the extra packet). While one of a cash id is
   * unanswered another sends nothing. `onPaid` runs on a paid draw, silent or not.
   */
  requestGetAward(silent: boolean, value: number, type: number | undefined, onPaid?: () => void): void {
    const cashId = type === EXTRA_RED_KIND ? EXTRA_RED_CASH_ID : 0;
    if (this._drawing.has(cashId)) return;
    this._drawing.add(cashId);
    const free = () => this._drawing.delete(cashId);
    this._send(
      CSAllServerAwardCashOutNetVO.creat(cashId),
      (text) => {
        free();
        const r = readReply(text);
        if (!r || codeOf(r) !== 0) {
          if (!silent) showToast(DRAW_REFUSED, TAG);
          return;
        }
        if (this.allSerAwardPlayerData) this.allSerAwardPlayerData.gotAward = true;
        if (!silent) {
          zq_common.vexil.reportEvent(ReportDef.EVENT_ALLSERVERAWARD_CASHOUT, String(value), String(type));
          if (type === EXTRA_RED_KIND) RecordLinks.openWindow?.("WinGetExtraRedBagSuccess", { value, type: ExtraRedType.Wanyuan });
          else RecordLinks.openWindow?.("WinGetAllServerAwardRedBagSuccess", { value });
          RecordLinks.dataMgr?.().AddOtherRedBagCashRecord(ExtraRedType.Wanyuan, value);
        }
        onPaid?.();
      },
      free,
    );
  }

  // ---------- the phone ----------

  /** Binds a phone when none is; else, when asked, shows the bound number. */
  openBindPhone(showBound: boolean): void {
    const phone = GameMgr.Inst.data.phoneNum;
    if (!phone) {
      RecordLinks.openWindow?.("WinBindPhone", "3");
      return;
    }
    if (showBound) RecordLinks.openWindow?.("WinAllServerAwardBinded", { phoneNum: phone, red: this.allSerAwardPlayerData?.worthyMoney ?? 0 });
  }

  /** "138****5678": the first three and last four characters. */
  setPhoneNumber(phone: string | null | undefined): string {
    if (!phone) return "";
    return phone.slice(0, 3) + "****" + phone.slice(-4);
  }
}

onReset(() => (AllServerAwardActiveMgr.allSerAwardPlayerData = null));
