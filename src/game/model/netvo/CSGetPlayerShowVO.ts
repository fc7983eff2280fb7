import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The inviter's public profile by user id (the login reply's `Teacher`); reply `Data`, whose first entry's `nickName` is URI-encoded. */
export class CSGetPlayerShowVO extends CSBaseNetVO {
  declare teacherId: string;

  constructor() {
    super();
    this.msgType = "vkoGetPlayerShow.action";
  }

  static override creat(teacherId: string): CSGetPlayerShowVO {
    const vo = new CSGetPlayerShowVO();
    vo.teacherId = teacherId;
    return vo;
  }
}
