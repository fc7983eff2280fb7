import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** Prize-pool sign-in, sent to the prize-pool server. */
export class CSAllServerActiveLoginNetVO extends CSBaseNetVO {
  constructor() {
    super();
    this.msgType = "userLogin.action";
  }

  static override creat(): CSAllServerActiveLoginNetVO {
    return new CSAllServerActiveLoginNetVO();
  }
}
