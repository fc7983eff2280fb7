/*
 * Builds a "newYearRedPacketDown.action" request from a ready-made sign and the install's details.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The New-Year red packet install report; the feature makes `downSign` (`RequestSigns.download`). */
export class CSNewYearRedPkgNetVO extends CSBaseNetVO {
  declare downSign: string;
  declare packageName: string;
  declare type: number;
  declare day: number;

  constructor() {
    super();
    this.msgType = "newYearRedPacketDown.action";
  }

  static override creat(downSign: string, packageName: string, type: number, day: number): CSNewYearRedPkgNetVO {
    const vo = new CSNewYearRedPkgNetVO();
    // Copied, not computed here, so the caller must have signed the same `packageName` it passes;
    // it also comes first in the query.
    vo.downSign = downSign;
    vo.packageName = packageName;
    vo.type = type;
    vo.day = day;
    return vo;
  }
}
