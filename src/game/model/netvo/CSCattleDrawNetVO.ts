/*
 * Builds a "cattleDraw.action" request from a cash id and an optional channel.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The lasso game's cash draw (`cashId` a `MiniGameCashId`). */
export class CSCattleDrawNetVO extends CSBaseNetVO {
  declare channel: string;
  declare cashId: number;

  constructor() {
    super();
    this.msgType = "cattleDraw.action";
  }

  static override creat(cashId: number, channel = "WX"): CSCattleDrawNetVO {
    const vo = new CSCattleDrawNetVO();
    // Set before `cashId`, so it comes first in the query.
    vo.channel = channel;
    vo.cashId = cashId;
    return vo;
  }
}
