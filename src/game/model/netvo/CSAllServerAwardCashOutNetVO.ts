/*
 * Builds a "millionCashDraw.action" request whose one field of its own is the cash id.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** Prize-pool cash draw, sent to the prize-pool server. */
export class CSAllServerAwardCashOutNetVO extends CSBaseNetVO {
  declare cashId: number;

  constructor() {
    super();
    this.msgType = "millionCashDraw.action";
    // Set here already, so a record made without `creat` carries 0.
    this.cashId = 0;
  }

  static override creat(cashId: number): CSAllServerAwardCashOutNetVO {
    const vo = new CSAllServerAwardCashOutNetVO();
    vo.cashId = cashId;
    return vo;
  }
}
