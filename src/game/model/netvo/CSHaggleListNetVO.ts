/*
 * Builds a "vkoBarginList.action" request; the action name alone tells it from other bare records.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The bargaining list. */
export class CSHaggleListNetVO extends CSBaseNetVO {
  constructor() {
    super();
    this.msgType = "vkoBarginList.action";
  }

  static override creat(): CSHaggleListNetVO {
    return new CSHaggleListNetVO();
  }
}
