/*
 * Builds a "tortoiseDraw.action" request from a cash id and a fixed channel.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The turtle game's cash draw (`cashId` a `MiniGameCashId`). */
export class CSTortoiseDrawNetVO extends CSBaseNetVO {
  declare channel: string;
  declare cashId: number;

  constructor() {
    super();
    this.msgType = "tortoiseDraw.action";
  }

  static override creat(cashId: number): CSTortoiseDrawNetVO {
    const vo = new CSTortoiseDrawNetVO();
    // Set before `cashId`, so it comes first in the query.
    vo.channel = "WX";
    vo.cashId = cashId;
    return vo;
  }
}
