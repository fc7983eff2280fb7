/*
 * Builds a "newYearRedPacket.action" request that adds no field of its own to the base record.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The New-Year red packet state. */
export class CSNewYearRedNetVO extends CSBaseNetVO {
  constructor() {
    super();
    this.msgType = "newYearRedPacket.action";
  }

  static override creat(): CSNewYearRedNetVO {
    return new CSNewYearRedNetVO();
  }
}
