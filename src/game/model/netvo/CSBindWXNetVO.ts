import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** WeChat binding; `wxId` is the platform user's openid, `nickName` and `avatarUrl` come URI-encoded; reply error 40: already bound. */
export class CSBindWXNetVO extends CSBaseNetVO {
  declare wxId: string;
  declare unionId: string | null;
  declare nickName: string | null;
  declare avatarUrl: string | null;
  declare gender: number;
  declare extId?: number;

  constructor() {
    super();
    this.msgType = "bindWX.action";
  }

  static override creat(wxId: string, unionId: string | null, nickName: string | null, avatarUrl: string | null, gender: number, extId?: number): CSBindWXNetVO {
    const vo = new CSBindWXNetVO();
    vo.wxId = wxId;
    vo.unionId = unionId;
    vo.nickName = nickName;
    vo.avatarUrl = avatarUrl;
    vo.gender = gender;
    if (CSBaseNetVO.given(extId)) vo.extId = extId;
    return vo;
  }
}
