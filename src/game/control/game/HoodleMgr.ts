import { onReset } from "../../../platform/resettable.ts";
import { EventDef } from "../../def/EventDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { CSPelletDrawNetVO } from "../../model/netvo/CSPelletDrawNetVO.ts";
import { CSPelletNetVO } from "../../model/netvo/CSPelletNetVO.ts";
import { EnumRedBagChangeType } from "./EnumRedBagChangeType.ts";
import { ExtraRedType } from "./ExtraRedType.ts";
import { baseState, MiniGameCashId, MiniGameServer, type MiniGameServerState } from "./MiniGameServer.ts";
import { RecordLinks } from "./RecordLinks.ts";

const LIMIT_TOAST = "提现次数已达上限，请稍后再试";

/** The marble game's server state; its board also sets it from its shot replies. */
export class HoodleMgr extends MiniGameServer {
  private static _inst: HoodleMgr | null = null;

  static get Inst(): HoodleMgr {
    if (!HoodleMgr._inst) {
      HoodleMgr._inst = new HoodleMgr();
      onReset(() => (HoodleMgr._inst = null));
    }
    return HoodleMgr._inst;
  }

  private constructor() {
    super({
      tag: "HoodleMgr",
      changeEvent: EventDef.Game_Hoodle_ServerMessageChange,
      kind: ExtraRedType.Tanqiu,
      defaults: baseState({ topCashTag: 1, index: 1, value: 1, type: 0 }),
      refreshRecord: () => CSPelletNetVO.creat(0),
      exchangeRecord: () => CSPelletNetVO.creat(2),
      drawRecord: (id) => CSPelletDrawNetVO.creat(id),
      exchangeChange: EnumRedBagChangeType.hoodleChangeTime,
      adopts: (e) => e === 0 || e === 2 || e === 3,
      prizeFailToast: LIMIT_TOAST,
      prizeReport: ReportDef.EVENT_HOODLE_GETVIDEOCASH,
    });
  }

  get isFirstSetServerrPelletMessage(): boolean {
    return this._firstSet;
  }

  get severPelletMessage(): MiniGameServerState {
    return this.state;
  }
  set severPelletMessage(n: MiniGameServerState) {
    this.state = n;
  }

  /** The refresh; `canPlayByVideo` follows each adopted reply (3: no more plays by video). */
  sendUpdateServerMsg(onOk: (() => void) | null = null): void {
    this._request(this._spec.refreshRecord(), onOk, (code) => (this.canPlayByVideo = code !== 3));
  }

  /** The extra red packet, when it can be drawn; the amount is the one held when the draw is paid. */
  checkGetExtraCash(): void {
    if (!this._extraDrawable) return;
    this._offerExtraRed("恭喜获得弹球红包", () =>
      this._draw(MiniGameCashId.ExtraRed, LIMIT_TOAST, () => {
        const value = this.state.WorthyMoney;
        RecordLinks.openWindow?.("WinGetExtraRedBagSuccess", { value, type: ExtraRedType.Tanqiu });
        this._logCash(value);
        this.sendUpdateServerMsg();
      }),
    );
  }

  /** The top-value draw of a marble cash slot (no refresh follows). */
  drawTopValue(value: number, onPaid: () => void): void {
    this._draw(MiniGameCashId.TopValue, LIMIT_TOAST, () => {
      this._logCash(value);
      onPaid();
    });
  }
}
