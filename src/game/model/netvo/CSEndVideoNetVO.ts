import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { engine } from "../../../platform/engine/index.ts";
import { settings } from "../../../platform/settings.ts";
import { GameMgr } from "../../control/game/GameMgr.ts";
import { RequestSigns } from "../../utils/RequestSigns.ts";
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/**
 * The rewarded-video end report, sent encrypted. `creat` signs it with the device clock of that
 * moment, so make it just before sending.
 */
export class CSEndVideoNetVO extends CSBaseNetVO {
  declare extId?: number;
  declare sign: string;

  constructor() {
    super();
    this.msgType = "endOfTheVideo.action";
  }

  static override creat(extId?: number): CSEndVideoNetVO {
    const vo = new CSEndVideoNetVO();
    if (CSBaseNetVO.given(extId)) vo.extId = extId;
    // no login reply yet: the token counts from 0
    const ttTime = Number(GameMgr.Inst.serverdata?.ttTime ?? 0);
    const extToken = RequestSigns.endOfVideoToken(engine.clock.now(), ttTime);
    // game id and openid as the query writes them
    const gameId = CSBaseNetVO.textOf(zq_common.config.gameid);
    const openId = CSBaseNetVO.textOf(zq_common.vexil.openid);
    vo.sign = RequestSigns.endOfVideo(gameId, openId, settings().requestSignText, extToken);
    return vo;
  }
}
