import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The player-show request with a tag of the caller's (the friend red packets pass "disciple"). */
export class CSGetPlayerShow2VO extends CSBaseNetVO {
  declare checkTag: string;

  constructor() {
    super();
    this.msgType = "vkoGetPlayerShow2.action";
  }

  static override creat(checkTag: string): CSGetPlayerShow2VO {
    const vo = new CSGetPlayerShow2VO();
    vo.checkTag = checkTag;
    return vo;
  }
}
