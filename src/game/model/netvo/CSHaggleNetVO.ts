/*
 * Builds a "vkoBargin.action" request for one bargain id.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** Starts a bargain. */
export class CSHaggleNetVO extends CSBaseNetVO {
  declare barginId: number | string;

  constructor() {
    super();
    this.msgType = "vkoBargin.action";
  }

  static override creat(barginId: number | string): CSHaggleNetVO {
    const vo = new CSHaggleNetVO();
    // Stored as given, so a number or a text both work.
    vo.barginId = barginId;
    return vo;
  }
}
