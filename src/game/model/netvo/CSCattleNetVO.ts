/*
 * Builds a "cattle.action" request from two numbers, stored as given.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The lasso game's state. */
export class CSCattleNetVO extends CSBaseNetVO {
  declare type: number;
  declare isClick: number;

  constructor() {
    super();
    this.msgType = "cattle.action";
  }

  static override creat(type: number, isClick: number): CSCattleNetVO {
    const vo = new CSCattleNetVO();
    // Set first, so `type` precedes `isClick` in the query.
    vo.type = type;
    vo.isClick = isClick;
    return vo;
  }
}
