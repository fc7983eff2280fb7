/*
 * Builds a "newYearWelfareDraw.action" request from a position and a sub-position.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The New-Year welfare draw, sent encrypted. */
export class CSNewYearAddCashDrawNetVO extends CSBaseNetVO {
  declare position: number;
  declare subPosition: number;

  constructor() {
    super();
    this.msgType = "newYearWelfareDraw.action";
  }

  static override creat(position: number, subPosition: number): CSNewYearAddCashDrawNetVO {
    const vo = new CSNewYearAddCashDrawNetVO();
    // This order is also the key order of the encrypted JSON: `position`, then `subPosition`.
    vo.position = position;
    vo.subPosition = subPosition;
    return vo;
  }
}
