import { GameMgr } from "../../control/game/GameMgr.ts";
import { RequestSigns } from "../../utils/RequestSigns.ts";
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The New-Year welfare app install; `appName` and `appIcon` come URI-encoded, `downSign` is made here. */
export class CSNewYearAddCashInstallAppNetVO extends CSBaseNetVO {
  declare type: number;
  declare position: number;
  declare packageName: string;
  declare appName: string;
  declare appIcon: string;
  declare downSign: string;

  constructor() {
    super();
    this.msgType = "newYearWelfare.action";
  }

  static override creat(type: number, position: number, packageName: string, appName: string, appIcon: string): CSNewYearAddCashInstallAppNetVO {
    const vo = new CSNewYearAddCashInstallAppNetVO();
    vo.type = type;
    vo.position = position;
    vo.packageName = packageName;
    vo.appName = appName;
    vo.appIcon = appIcon;
    // no login reply yet: signed with 0
    vo.downSign = RequestSigns.download(packageName, GameMgr.Inst.serverdata?.ttTime ?? 0);
    return vo;
  }
}
