import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The high-value install task's draw, sent encrypted; `sign` (draw 1 only, `RequestSigns.highValue`) is made by the task. */
export class CSBigNewCashDrawNetVO extends CSBaseNetVO {
  declare cashId: number;
  declare startTime: number | string;
  declare packageName: string;
  declare sign?: string;

  constructor() {
    super();
    this.msgType = "highValueVideoAds.action";
  }

  static override creat(cashId: number, startTime: number | string, packageName: string, sign?: string): CSBigNewCashDrawNetVO {
    const vo = new CSBigNewCashDrawNetVO();
    vo.cashId = cashId;
    vo.startTime = startTime;
    vo.packageName = packageName;
    if (CSBaseNetVO.given(sign)) vo.sign = sign;
    return vo;
  }
}
