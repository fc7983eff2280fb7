import { onReset } from "../../../platform/resettable.ts";
import { type SCLoginNetVO } from "../../model/netvo/SCLoginNetVO.ts";

/**
 * The main game's manager of the player record. Not built yet: only `serverdata`, the last login
 * reply, is declared; it stays null until the start-up keeps the reply of "vkoLogin.action".
 */
export class GameMgr {
  private static _inst: GameMgr | null = null;

  static get Inst(): GameMgr {
    if (!GameMgr._inst) {
      GameMgr._inst = new GameMgr();
      onReset(() => (GameMgr._inst = null));
    }
    return GameMgr._inst;
  }

  /** the last login reply; null before the first one */
  serverdata: SCLoginNetVO | null = null;
}
