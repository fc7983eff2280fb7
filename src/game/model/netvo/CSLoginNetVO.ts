import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The server login; `nickName` and `avatarUrl` come URI-encoded, and the three user texts are "null" when the platform has no user info. */
export class CSLoginNetVO extends CSBaseNetVO {
  declare unionId: string | null;
  declare nickName: string | null;
  declare avatarUrl: string | null;
  declare isVisitor: number;

  constructor() {
    super();
    this.msgType = "vkoLogin.action";
  }

  static override creat(unionId: string | null, nickName: string | null, avatarUrl: string | null, isVisitor: number): CSLoginNetVO {
    const vo = new CSLoginNetVO();
    vo.unionId = unionId;
    vo.nickName = nickName;
    vo.avatarUrl = avatarUrl;
    vo.isVisitor = isVisitor;
    return vo;
  }
}
