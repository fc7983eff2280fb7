/*
 * Binds the turtle game to the shared mini-game server logic by giving the base class its
 * messages, event, defaults and report ids. The state lives in the base class; this class exposes
 * it under its own names and adds the two cash draws. An extra-red draw goes from offer to draw to
 * success window and ends with a refresh, while a top-value draw hands control back to its caller.
 * The guide progress is separate: it is kept in the player record.
 */
import { onReset } from "../../../platform/resettable.ts";
import { EventDef } from "../../def/EventDef.ts";
import { ReportDef } from "../../def/ReportDef.ts";
import { CSTortoiseDrawNetVO } from "../../model/netvo/CSTortoiseDrawNetVO.ts";
import { CSTortoiseNetVO } from "../../model/netvo/CSTortoiseNetVO.ts";
import { EnumRedBagChangeType } from "./EnumRedBagChangeType.ts";
import { ExtraRedType } from "./ExtraRedType.ts";
import { GameMgr } from "./GameMgr.ts";
import { baseState, MiniGameCashId, MiniGameServer, type MiniGameServerState } from "./MiniGameServer.ts";
import { RecordLinks } from "./RecordLinks.ts";

const FAIL_TOAST = "提现失败";

/** The turtle-stacking game's server state; its scene and game also set it from their start and six-stack replies. */
export class TurtleMgr extends MiniGameServer {
  private static _inst: TurtleMgr | null = null;

  static get Inst(): TurtleMgr {
    if (!TurtleMgr._inst) {
      TurtleMgr._inst = new TurtleMgr();
      // Registered once per created instance; after a reset the next access builds a manager with
      // default state.
      onReset(() => (TurtleMgr._inst = null));
    }
    return TurtleMgr._inst;
  }

  /** seconds allowed for one drop */
  readonly gameCoundownSeconds = 20;

  private constructor() {
    super({
      tag: "TurtleMgr",
      changeEvent: EventDef.Game_Turtle_ServerMessageChange,
      kind: ExtraRedType.Diewugui,
      defaults: baseState({ topCashTag: 1, rewardType: 1, rewardValue: 0, index: 1 }),
      // Refresh and exchange share one message and differ only in its first argument, 0 or 2.
      refreshRecord: () => CSTortoiseNetVO.creat(0, false),
      exchangeRecord: () => CSTortoiseNetVO.creat(2, false),
      drawRecord: (id) => CSTortoiseDrawNetVO.creat(id),
      exchangeChange: EnumRedBagChangeType.turtleChangeTime,
      // the turtle's replies carry its state whatever their code
      adopts: () => true,
      prizeFailToast: FAIL_TOAST,
      prizeReport: ReportDef.EVENT_TURTLE_GETVIDEOCASH,
    });
  }

  get isFirstSetServerrMessage(): boolean {
    return this._firstSet;
  }

  get severMessage(): MiniGameServerState {
    return this.state;
  }
  set severMessage(n: MiniGameServerState) {
    this.state = n;
  }

  sendUpdateServerMsg(onOk: (() => void) | null = null): void {
    this.refresh(onOk);
  }

  /**
   * Does nothing unless the base class marks the extra red packet as drawable.
   */
  checkGetExtraCash(): void {
    if (!this._extraDrawable) return;
    this._offerExtraRed("恭喜获得叠乌龟红包", () =>
      this._draw(MiniGameCashId.ExtraRed, FAIL_TOAST, () => {
        // Read before the refresh is requested, so the window and the cash log get the same
        // amount.
        const value = this.state.WorthyMoney;
        RecordLinks.openWindow?.("WinGetExtraRedBagSuccess", { value, type: ExtraRedType.Diewugui });
        this._logCash(value);
        this.sendUpdateServerMsg();
      }),
    );
  }

  /** The top-value draw of a six-stack (no refresh follows). */
  drawTopValue(value: number, onPaid: () => void): void {
    // The amount comes from the caller, not from the state, and is logged before `onPaid` runs.
    this._draw(MiniGameCashId.TopValue, FAIL_TOAST, () => {
      this._logCash(value);
      onPaid();
    });
  }

  /**
   * A record without a stored guide value reads as 0.
   */
  getTurtleGuide(): number {
    return GameMgr.Inst.data.turtleGuide ?? 0;
  }

  setTurtleGuide(n: number): void {
    GameMgr.Inst.data.turtleGuide = n;
    GameMgr.Inst.SaveData();
  }
}
