/*
 * Builds a "vkoGetActiveData.action" request that adds no field of its own to the base record.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The big-movie period data. */
export class CSGetActiveDataNetVO extends CSBaseNetVO {
  constructor() {
    super();
    this.msgType = "vkoGetActiveData.action";
  }

  static override creat(): CSGetActiveDataNetVO {
    return new CSGetActiveDataNetVO();
  }
}
