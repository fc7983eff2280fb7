/*
 * Builds a "pelletNew.action" request from one number.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The marble game's state. */
export class CSPelletNetVO extends CSBaseNetVO {
  declare type: number;

  constructor() {
    super();
    this.msgType = "pelletNew.action";
  }

  static override creat(type: number): CSPelletNetVO {
    const vo = new CSPelletNetVO();
    // Set even when 0, so a zero type is not dropped.
    vo.type = type;
    return vo;
  }
}
