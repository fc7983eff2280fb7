/*
 * Builds a "newPlayerDataLogin.action" request that adds no field of its own, so `creat` takes no
 * arguments.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The new-account cash-out state. */
export class CSNewPlayerCashOutDataLoginNetVO extends CSBaseNetVO {
  constructor() {
    super();
    this.msgType = "newPlayerDataLogin.action";
  }

  static override creat(): CSNewPlayerCashOutDataLoginNetVO {
    return new CSNewPlayerCashOutDataLoginNetVO();
  }
}
