import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The level-and-balance sync (balance in yuan); reply `LevelFailReward` above 0 offers a level-up red packet. Its failures raise no "Server_Error". */
export class CSSyncUserDataNetVO extends CSBaseNetVO {
  declare level: number;
  declare redBag: number;

  constructor() {
    super();
    this.msgType = "pwmSyncData.action";
  }

  static override creat(level: number, redBag: number): CSSyncUserDataNetVO {
    const vo = new CSSyncUserDataNetVO();
    vo.level = level;
    vo.redBag = redBag;
    return vo;
  }
}
