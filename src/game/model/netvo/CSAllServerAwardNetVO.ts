import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** Prize-pool period data, sent to the prize-pool server. */
export class CSAllServerAwardNetVO extends CSBaseNetVO {
  constructor() {
    super();
    this.msgType = "millionCash.action";
  }

  static override creat(): CSAllServerAwardNetVO {
    return new CSAllServerAwardNetVO();
  }
}
