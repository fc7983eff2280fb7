/*
 * Builds a "newPlayerDrawNew.action" request for one cash id.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The new-account cash-out draw. */
export class CSNewPlayerCashOutNetVO extends CSBaseNetVO {
  declare cashId: number;

  constructor() {
    super();
    this.msgType = "newPlayerDrawNew.action";
  }

  static override creat(cashId: number): CSNewPlayerCashOutNetVO {
    const vo = new CSNewPlayerCashOutNetVO();
    // Set even when 0, unlike fields guarded by `CSBaseNetVO.given`.
    vo.cashId = cashId;
    return vo;
  }
}
