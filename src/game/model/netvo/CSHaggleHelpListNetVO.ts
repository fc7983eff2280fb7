/*
 * Builds a "vkoBarginHelpTip.action" request that adds no field of its own to the base record.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The bargaining help list. */
export class CSHaggleHelpListNetVO extends CSBaseNetVO {
  constructor() {
    super();
    this.msgType = "vkoBarginHelpTip.action";
  }

  static override creat(): CSHaggleHelpListNetVO {
    return new CSHaggleHelpListNetVO();
  }
}
