import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { onReset } from "../../../platform/resettable.ts";
import { EventDef } from "../../def/EventDef.ts";
import { GameDef } from "../../def/GameDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { ThirdPartyEventDef } from "../../def/ThirdPartyEventDef.ts";
import { EnumRedBagChangeType } from "./EnumRedBagChangeType.ts";
import {
  firstDayDeadline,
  type MainCashOutHint,
  type NewCashOutRow,
  NewCashOutState,
  type SecondDayCashStep,
} from "../../model/datavo/NewCashOutTypes.ts";
import { CSNewPlayerCashOutDataLoginNetVO } from "../../model/netvo/CSNewPlayerCashOutDataLoginNetVO.ts";
import { CSNewPlayerCashOutNetVO } from "../../model/netvo/CSNewPlayerCashOutNetVO.ts";
import { DRAW_TIMEOUT_MS } from "../../model/netvo/CSRedMoneyDrawNetVO.ts";
import { paidCode } from "../../utils/replyCode.ts";
import { ConfigMgr } from "../ConfigMgr.ts";
import { EventMgr } from "../event/EventMgr.ts";
import { NetMgr } from "../NetMgr.ts";
import { GameMgr } from "./GameMgr.ts";
import { RecordLinks } from "./RecordLinks.ts";
import { UMSMgr } from "./UMSMgr.ts";
import { showToast } from "./ViewLinks.ts";
import { ZQCommonMgr } from "./ZQCommonMgr.ts";

const TAG = "NewCashOutMgr";
/** a second withdrawal within this time of the last one is not sent, ms */
const RESEND_MS = 30_000;
const MAIN_TIER_1 = 1;
const LADDER_TIER = 29;
/** the server's key of a main tier in the condition maps */
const TIER_KEY: Record<number, string> = { 1: "1", 2: "2", 3: "3", 30: "8", 31: "9" };

type Reply = Record<string, unknown>;

const given = (v: unknown): boolean => v !== undefined && v !== null;
const num = (v: unknown): number => (given(v) && v !== "" && Number.isFinite(Number(v)) ? Number(v) : 0);
const has = (map: Record<string, number> | undefined, key: string): boolean => !!map && Object.hasOwn(map, key);
/** A count of a map, undefined when the server did not send it. */
const sent = (map: Record<string, number> | undefined, key: string): number | undefined => (has(map, key) ? num(map![key]) : undefined);

function parse(body: string): Reply | null {
  try {
    const v: unknown = JSON.parse(body);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Reply) : null;
  } catch {
    return null;
  }
}

/** The shortfalls of a tier; a value counts only when above 0. */
interface Shortfalls {
  f?: number;
  v?: number;
  u?: number;
  c?: number;
  /** the level asked for, shown with `c` */
  level?: number;
  d?: number;
}

/**
 * The new-account cash-out: which regime applies (first day, second day, main tiers), its two
 * server actions, the second-day countdown and the lobby entry's hint of the next main tier.
 */
export class NewCashOutMgr {
  private static _inst: NewCashOutMgr | null = null;

  static get Inst(): NewCashOutMgr {
    if (!NewCashOutMgr._inst) {
      NewCashOutMgr._inst = new NewCashOutMgr();
      onReset(() => (NewCashOutMgr._inst = null));
    }
    return NewCashOutMgr._inst;
  }

  /** when the last withdrawal went out, `nowTime` ms; 0 before the first */
  _clickCashBtnTime = 0;
  readonly _mainCashOut1 = [1, 2, 3, 30, 31, 29];
  readonly _mainCashOut2 = [2, 3, 30, 31, 29];
  _mainCashOut: number[] = this._mainCashOut1;

  private get _login(): Reply {
    return (GameMgr.Inst.serverdata ?? {}) as unknown as Reply;
  }

  // ---------- the regime ----------

  /** Recomputed on every call: the regime is never stored. */
  getNewCashOutState(): NewCashOutState {
    const gm = GameMgr.Inst;
    const type = num(gm.cashServerMessage.RegisterType);
    if (type === 0 || !UMSMgr.Inst.newCashOutOpenFlag()) return NewCashOutState.MainCashOut;
    if (gm.CreateTime !== null && firstDayDeadline(gm.CreateTime, type) > zq_common.servertime.now) return NewCashOutState.First;
    return this.getNewCashOutDataForSecondDay_Small() ? NewCashOutState.Second : NewCashOutState.MainCashOut;
  }

  // ---------- the table ----------

  private _firstDayRows(): NewCashOutRow[] {
    return ConfigMgr.Inst.GetNewCashOutConfigList_FirstDay() as NewCashOutRow[];
  }

  private _secondDayRows(): NewCashOutRow[] {
    return ConfigMgr.Inst.GetNewCashOutConfigList_SecondDay() as NewCashOutRow[];
  }

  /** The first first-day row not withdrawn yet, in table order. */
  getNewCashOutDataForFirstDay(): NewCashOutRow | null {
    const taken = (GameMgr.Inst.data.newCashOutList ?? []).map(Number);
    return this._firstDayRows().find((r) => !taken.includes(Number(r.id))) ?? null;
  }

  /** The next day-two goal: the first second-day row needing more videos than counted, else the last. */
  getNewCashOutDataForSecondDay(): NewCashOutRow | null {
    const rows = this._secondDayRows();
    const seen = num(GameMgr.Inst.cashServerMessage.RegisterUserVideoCount);
    return rows.find((r) => num(r.video) > seen) ?? rows[rows.length - 1] ?? null;
  }

  /**
   * The second-day row reached with this day-one count: the last in table order whose `video` the
   * count meets, else the first; none only without a second-day row.
   */
  getNewCashOutDataForSecondDayByVideoCount(videoCount: number): NewCashOutRow | null {
    const rows = this._secondDayRows();
    let pick = rows[0] ?? null;
    for (const r of rows) if (num(r.video) <= num(videoCount)) pick = r;
    return pick;
  }

  /** The current second-day step, or none when the index lies outside the row's steps. */
  getNewCashOutDataForSecondDay_Small(): SecondDayCashStep | null {
    const m = GameMgr.Inst.cashServerMessage;
    const row = this.getNewCashOutDataForSecondDayByVideoCount(m.RegisterUserVideoCount);
    const i = num(GameMgr.Inst.data.newCashOutSecondDayIndex);
    if (!row || !Array.isArray(row.moneyArr) || i < 0 || i >= row.moneyArr.length || !Number.isInteger(i)) return null;
    return { money: num(row.moneyArr[i]), video: num(m.RegisterUserVideoCountLimit) };
  }

  /** Keeps the last second-day withdrawal time and works out how long the current step still waits. */
  setRegisterUserCashCountDown(lastTime: unknown): void {
    const gm = GameMgr.Inst;
    if (gm.serverdata) gm.serverdata.RegisterUserCashLastTime = lastTime;
    const m = gm.cashServerMessage;
    if (!given(lastTime) || lastTime === "" || !Number.isFinite(Number(lastTime))) {
      m.RegisterUserCashCountDown = 0;
      return;
    }
    const row = this.getNewCashOutDataForSecondDayByVideoCount(m.RegisterUserVideoCount);
    const i = num(gm.data.newCashOutSecondDayIndex);
    const hours = row && Array.isArray(row.awardInterval) && i >= 0 && i < row.awardInterval.length ? row.awardInterval[i] : undefined;
    const wait = hours === undefined ? GameDef.HOURS_12 : num(hours) * GameDef.ONEHOUR;
    m.RegisterUserCashCountDown = Math.max(0, wait - (zq_common.servertime.now - Number(lastTime)));
  }

  // ---------- the server actions ----------

  /** Asks the server to pay a first-day row (its id) or the current second-day step (0) of `money` yuan. */
  requestNewCashOut(cashId: number, money: number): void {
    const now = ZQCommonMgr.Inst.nowTime;
    if (this._clickCashBtnTime > 0 && now - this._clickCashBtnTime < RESEND_MS) {
      showToast("已向服务器发送提现请求，请稍等片刻", TAG);
      return;
    }
    this._clickCashBtnTime = now;
    // a paid answer may be slow; it still carries money, so it is waited for longer than most
    const vo = CSNewPlayerCashOutNetVO.creat(cashId).withTimeout(DRAW_TIMEOUT_MS);
    NetMgr.Inst.sendMsg(vo, this, (body: string) => {
      const reply = parse(body);
      if (!reply) return;
      if (paidCode(reply.error) === 0) this._book(cashId, money);
      else showToast("提现次数已达上限，请稍后再试", TAG);
      this.requestNewPlayerCashOutDataLogin();
    });
  }

  private _book(cashId: number, money: number): void {
    const gm = GameMgr.Inst;
    const d = gm.data;
    RecordLinks.dataMgr!().ReduceRedBag(money, EnumRedBagChangeType.getCash);
    d.currency.RedBaged = Math.round(((d.currency.RedBaged ?? 0) + money) * 100) / 100;
    const vexil = zq_common.vexil;
    if (cashId !== 0) {
      d.newCashOutList ??= [];
      if (!d.newCashOutList.some((x) => Number(x) === cashId)) d.newCashOutList.push(cashId);
      vexil.reportEvent(ReportDef.EVENT_NEWPCASHOUT_FIRSTDAY_CASHOUT, String(cashId), String(money));
      UMSMgr.Inst.reportEventToThirdParty(ThirdPartyEventDef.EVENT_NEWPLAYER_1ST_GETRMB, String(money));
    } else {
      vexil.reportEvent(ReportDef.EVENT_NEWPCASHOUT_SECONDDAY_CASHOUT, "0", String(money));
      UMSMgr.Inst.reportEventToThirdParty(ThirdPartyEventDef.EVENT_NEWPLAYER_2ND_GETRMB, String(money));
      // a step of main tier 1's amount stands for that tier
      const tier1 = ConfigMgr.Inst.GetCashOutConfigByID(MAIN_TIER_1);
      if (tier1 && Number(tier1.money) === money) (d.cashlist ??= []).push(MAIN_TIER_1);
    }
    gm.SaveData(true);
    RecordLinks.openWindow?.("WinGetCashSuccess", null);
  }

  /** Refreshes the new-account fields from the server, then tells the windows and runs `callback`. */
  requestNewPlayerCashOutDataLogin(callback: (() => void) | null = null): void {
    NetMgr.Inst.sendMsg(CSNewPlayerCashOutDataLoginNetVO.creat(), this, (body: string) => {
      const reply = parse(body);
      if (!reply) return;
      const gm = GameMgr.Inst;
      const m = gm.cashServerMessage;
      const login = gm.serverdata as unknown as Reply | null;
      if (given(reply.RegisterType)) {
        if (login) login.RegisterType = reply.RegisterType;
        m.RegisterType = num(reply.RegisterType);
      }
      if (given(reply.RegisterUserVideoCount)) {
        if (login) login.RegisterUserVideoCount = reply.RegisterUserVideoCount;
        m.RegisterUserVideoCount = num(reply.RegisterUserVideoCount);
      }
      if (given(reply.RegisterUserCashIndex)) gm.data.newCashOutSecondDayIndex = num(reply.RegisterUserCashIndex);
      if (given(reply.RegisterUserCashLastTime)) this.setRegisterUserCashCountDown(reply.RegisterUserCashLastTime);
      if (given(reply.RegisterUserSplitVideoCount)) m.RegisterUserSplitVideoCount = num(reply.RegisterUserSplitVideoCount);
      if (given(reply.RegisterUserVideoCountLimit)) m.RegisterUserVideoCountLimit = num(reply.RegisterUserVideoCountLimit);
      EventMgr.Inst.SendEvent(EventDef.UI_NEWCASHOUT_UPDATE);
      callback?.();
    });
  }

  // ---------- the lobby entry's main-tier hint ----------

  /** The next main tier the player may still take, with what is missing for it; none when every tier is gone. */
  checkMainCashOut(): MainCashOutHint | null {
    const gm = GameMgr.Inst;
    const noStepLeft = this.getNewCashOutState() >= NewCashOutState.Second && !this.getNewCashOutDataForSecondDay_Small();
    this._mainCashOut = noStepLeft ? this._mainCashOut2 : this._mainCashOut1;
    let row: Record<string, unknown> | null = null;
    for (const id of this._mainCashOut) {
      const r = ConfigMgr.Inst.GetCashOutConfigByID(id);
      if (!r) return null;
      if (gm.checkCanGot(r)) {
        row = r;
        break;
      }
    }
    if (!row) return null;
    const id = Number(row.id);
    const login = this._login;
    const L = num(login.LoginDayCount) || 1;
    const old = given(login.IsOldUser1) ? num(login.IsOldUser1) !== 0 : true;
    const hint: MainCashOutHint = { money: String(row.moneyDes ?? ""), des: "", enable: true };
    const short = id === LADDER_TIER ? this._ladderShort(L, hint) : this._tierShort(id, L, old, row, hint);
    return this._describe(short, hint);
  }

  private _tierShort(id: number, L: number, old: boolean, row: Record<string, unknown>, hint: MainCashOutHint): Shortfalls {
    const m = GameMgr.Inst.cashServerMessage;
    const key = TIER_KEY[id] ?? String(id);
    const lv = num(m.UserLevel);
    const s: Shortfalls = {};
    const need1 = GameDef.GetCash_Need1;
    let doubleVideos = need1.video;
    if (id === 1) {
      s.u = need1.loginDay - L;
      s.d = (need1.singleVideo ?? 0) - num(m.NewCashOutVideoCount1);
    } else if (id === 2) {
      const need = GameDef.GetCash_Need2;
      s.u = need.loginDay - L;
      s.level = need.level;
      s.c = (need.level ?? 0) - lv;
      if (old) s.d = need.video - num(m.NewCashOutVideoCount2);
      doubleVideos = need.video;
    } else if (id === 3) {
      const need = GameDef.GetCash_Need3;
      s.u = need.loginDay - L;
      s.level = need.level;
      s.c = (need.level ?? 0) - lv;
      if (old) s.d = num(m.NewCashOutVideoCountLimit3) - num(m.NewCashOutVideoCount3);
      doubleVideos = num(m.NewCashOutVideoCountLimit3);
    } else if (id === 30) {
      s.u = GameDef.GetCash_Need8.loginDay - L;
      s.d = num(m.NewCashOutVideoCountLimit8) - num(m.NewCashOutVideoCount8);
      doubleVideos = num(m.NewCashOutVideoCountLimit8);
    } else if (id === 31) {
      s.u = GameDef.GetCash_Need9.loginDay - L;
      s.d = num(m.NewCashOutVideoCountLimit9) - num(m.NewCashOutVideoCount9);
      doubleVideos = num(m.NewCashOutVideoCountLimit9);
    }
    if (has(m.DoubleCashTimes, key)) {
      hint.money = String(row.doubleMoneyDes ?? "");
      const days = sent(m.DoubleCashLoginDayCounts, key);
      const videos = sent(m.DoubleCashVideoCounts, key);
      if (days !== undefined) s.f = GameDef.GetCash_Double_extraNeedDay - days;
      if (videos !== undefined) s.v = doubleVideos - videos;
    }
    return s;
  }

  /** Tier 29 opens the new-player ladder: after its login days, the next ladder row's conditions. */
  private _ladderShort(L: number, hint: MainCashOutHint): Shortfalls {
    const u = GameDef.GetCash_Need10.loginDay - L;
    if (u > 0) return { u };
    const rows = ConfigMgr.Inst.GetNewPlayerCashOutConfigList() ?? [];
    const k = (GameMgr.Inst.data.newPlayerCashOutList ?? []).length;
    const row = rows[k];
    if (!row) return {};
    const m = GameMgr.Inst.cashServerMessage;
    const key = String(row.serverID);
    const count = (map: Record<string, number> | undefined) => sent(map, key) ?? 0;
    const money = num(row.money);
    hint.money = money + "元";
    const s: Shortfalls = { u: num(row.days) - count(m.CashOutNormalLoginDayCounts), d: num(row.video) - count(m.CashOutNormalVideoCounts) };
    if (has(m.DoubleCashTimes, key)) {
      hint.money = Math.round(money * 200) / 100 + "元";
      s.f = num(row.login) - count(m.DoubleCashLoginDayCounts);
      s.v = num(row.doubleVideo) - count(m.DoubleCashVideoCounts);
    }
    return s;
  }

  /** The first shortfall in the order double days, double videos, days, level, videos says what is missing. */
  private _describe(s: Shortfalls, hint: MainCashOutHint): MainCashOutHint {
    const C = GameDef.COLOR_LABEL;
    const texts: [number | undefined, () => string][] = [
      [s.f, () => "再登录" + C + s.f + "天</font>可双倍提现"],
      [s.v, () => "再看" + C + s.v + "次视频</font>可双倍提现"],
      [s.u, () => "再登录" + C + s.u + "天</font>可立即提现"],
      [s.c, () => "等级达到" + C + s.level + "级</font>可立即提现"],
      [s.d, () => "再看" + C + s.d + "次视频</font>可立即提现"],
    ];
    const first = texts.find(([n]) => n !== undefined && n > 0);
    if (first) {
      hint.des = first[1]();
      hint.enable = false;
    }
    return hint;
  }
}

RecordLinks.newCashOutMgr = () => NewCashOutMgr.Inst;
