import { zq_common } from "../../../com/zq_common/zq_common.ts";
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

/** The lasso game: its server state and draws (the turn rules join this class). */
export class CattleRules extends MiniGameServer {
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
