import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** A paid draw can answer late, and a late answer still carries money: it may wait this long, ms. */
export const DRAW_TIMEOUT_MS = 15_000;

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
    return vo.withTimeout(DRAW_TIMEOUT_MS);
  }
}
