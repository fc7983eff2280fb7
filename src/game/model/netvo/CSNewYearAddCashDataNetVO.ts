/*
 * Builds a "wearFareHomePage.action" request from a type and a position.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The New-Year install welfare page. */
export class CSNewYearAddCashDataNetVO extends CSBaseNetVO {
  declare type: number;
  declare position: number;

  constructor() {
    super();
    this.msgType = "wearFareHomePage.action";
  }

  /**
   * Omitted arguments are still set on the record: `creat(2)` gives `type` 2, `position` 0.
   */
  static override creat(type = 0, position = 0): CSNewYearAddCashDataNetVO {
    const vo = new CSNewYearAddCashDataNetVO();
    vo.type = type;
    vo.position = position;
    return vo;
  }
}
