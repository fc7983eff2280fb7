/*
 * Builds a "welfareExp.action" request from a state and a two-part position.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The New-Year welfare app trial. */
export class CSNewYearAddCashGotoAppNetVO extends CSBaseNetVO {
  declare state: number;
  declare position: number;
  declare subPosition: number;

  constructor() {
    super();
    this.msgType = "welfareExp.action";
  }

  static override creat(state: number, position: number, subPosition: number): CSNewYearAddCashGotoAppNetVO {
    const vo = new CSNewYearAddCashGotoAppNetVO();
    // Assignment order fixes the query order: `state`, `position`, `subPosition`, whatever order
    // the declarations have.
    vo.state = state;
    vo.position = position;
    vo.subPosition = subPosition;
    return vo;
  }
}
