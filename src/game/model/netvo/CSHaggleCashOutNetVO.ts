/*
 * Builds a "vkoBarginDraw.action" request from a bargain id, a fixed channel and the guest flag.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The bargaining cash draw. */
export class CSHaggleCashOutNetVO extends CSBaseNetVO {
  declare barginId: number | string;
  declare channel: string;
  declare isVisitor: number;

  constructor() {
    super();
    this.msgType = "vkoBarginDraw.action";
  }

  static override creat(barginId: number | string): CSHaggleCashOutNetVO {
    const vo = new CSHaggleCashOutNetVO();
    vo.barginId = barginId;
    vo.channel = "WX";
    // Read at creation; a later change of login type does not reach this record.
    vo.isVisitor = CSBaseNetVO.visitorFlag();
    return vo;
  }
}
