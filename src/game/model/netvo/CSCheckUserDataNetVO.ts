import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The coin report at game entry (whole coins). */
export class CSCheckUserDataNetVO extends CSBaseNetVO {
  declare gameCoin: number;

  constructor() {
    super();
    this.msgType = "checkUserData.action";
  }

  static override creat(gameCoin: number): CSCheckUserDataNetVO {
    const vo = new CSCheckUserDataNetVO();
    vo.gameCoin = gameCoin;
    return vo;
  }
}
