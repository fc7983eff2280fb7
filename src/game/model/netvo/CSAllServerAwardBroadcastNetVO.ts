import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** Prize-pool winners broadcast, sent to the prize-pool server. */
export class CSAllServerAwardBroadcastNetVO extends CSBaseNetVO {
  constructor() {
    super();
    this.msgType = "millionMsg.action";
  }

  static override creat(): CSAllServerAwardBroadcastNetVO {
    return new CSAllServerAwardBroadcastNetVO();
  }
}
