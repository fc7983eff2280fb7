import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The big-movie broadcast, sent to the broadcast-report server; `roleName` and `show` come URI-encoded by the caller. */
export class CSActivePushNetVO extends CSBaseNetVO {
  declare type: number;
  declare activeKey: string | number;
  declare roleName: string;
  declare show: string;

  constructor() {
    super();
    this.msgType = "vkoActivePush.action";
  }

  static override creat(type: number, activeKey: string | number, roleName: string, show: string): CSActivePushNetVO {
    const vo = new CSActivePushNetVO();
    vo.type = type;
    vo.activeKey = activeKey;
    vo.roleName = roleName;
    vo.show = show;
    return vo;
  }
}
