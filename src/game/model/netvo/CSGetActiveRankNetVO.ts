/*
 * Builds a "vkoGetActiveRank.action" request for one `activeKey`.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The big-movie ranking. */
export class CSGetActiveRankNetVO extends CSBaseNetVO {
  /**
   * Has no value until `creat` runs; a bare record lacks it.
   */
  declare activeKey: string | number;

  constructor() {
    super();
    this.msgType = "vkoGetActiveRank.action";
  }

  static override creat(activeKey: string | number): CSGetActiveRankNetVO {
    const vo = new CSGetActiveRankNetVO();
    vo.activeKey = activeKey;
    return vo;
  }
}
