import { CSBaseNetVO } from "./CSBaseNetVO.ts";
import { DRAW_TIMEOUT_MS } from "./CSRedMoneyDrawNetVO.ts";

/** The level-up failure red packet; the server pays the reward it holds, so the answer is waited for as long as any paying draw. */
export class CSLevelUpFailDrawNetVO extends CSBaseNetVO {
  declare channel: string;

  constructor() {
    super();
    this.msgType = "levelUpFailDraw.action";
  }

  static override creat(): CSLevelUpFailDrawNetVO {
    const vo = new CSLevelUpFailDrawNetVO();
    vo.channel = "WX";
    return vo.withTimeout(DRAW_TIMEOUT_MS);
  }
}
