import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The level-up failure red packet. */
export class CSLevelUpFailDrawNetVO extends CSBaseNetVO {
  declare channel: string;

  constructor() {
    super();
    this.msgType = "levelUpFailDraw.action";
  }

  static override creat(): CSLevelUpFailDrawNetVO {
    const vo = new CSLevelUpFailDrawNetVO();
    vo.channel = "WX";
    return vo;
  }
}
