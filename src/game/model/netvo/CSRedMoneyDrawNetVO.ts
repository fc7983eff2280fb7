import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The main cash-out draw (`isDouble` 1 or 0). */
export class CSRedMoneyDrawNetVO extends CSBaseNetVO {
  declare cashId: number;
  declare channel: string;
  declare isDouble: number;

  constructor() {
    super();
    this.msgType = "redMoneyDrawNew.action";
  }

  static override creat(cashId: number, isDouble: number): CSRedMoneyDrawNetVO {
    const vo = new CSRedMoneyDrawNetVO();
    vo.cashId = cashId;
    vo.channel = "WX";
    vo.isDouble = isDouble;
    return vo;
  }
}
