import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The cash-out state and the daily invite count. */
export class CSGetPlayerShowVOType2 extends CSBaseNetVO {
  declare checkTag: string;

  constructor() {
    super();
    this.msgType = "vkoGetPlayerShow2.action";
    this.checkTag = "disciple";
  }

  static override creat(): CSGetPlayerShowVOType2 {
    return new CSGetPlayerShowVOType2();
  }
}
