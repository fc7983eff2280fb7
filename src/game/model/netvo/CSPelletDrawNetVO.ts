/*
 * Builds a "pelletDraw.action" request from a cash id and a fixed channel.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The marble game's cash draw (`cashId` a `MiniGameCashId`). */
export class CSPelletDrawNetVO extends CSBaseNetVO {
  declare channel: string;
  declare cashId: number;

  constructor() {
    super();
    this.msgType = "pelletDraw.action";
  }

  static override creat(cashId: number): CSPelletDrawNetVO {
    const vo = new CSPelletDrawNetVO();
    // Set before `cashId`, which puts it first in the query.
    vo.channel = "WX";
    vo.cashId = cashId;
    return vo;
  }
}
