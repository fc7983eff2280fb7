/*
 * Builds a "newYearRedPacketDraw.action" request from a cash id and a login count.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The New-Year red packet draw. */
export class CSNewYearRedCashOutNetVO extends CSBaseNetVO {
  declare cashId: number;
  declare loginCount: number;

  constructor() {
    super();
    this.msgType = "newYearRedPacketDraw.action";
  }

  static override creat(cashId: number, loginCount: number): CSNewYearRedCashOutNetVO {
    const vo = new CSNewYearRedCashOutNetVO();
    vo.cashId = cashId;
    // Taken from the caller; this record does not read the login reply itself.
    vo.loginCount = loginCount;
    return vo;
  }
}
