import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The turtle game's state; `isSix` goes out as 1 or 0. */
export class CSTortoiseNetVO extends CSBaseNetVO {
  declare type: number;
  declare isSix: number;

  constructor() {
    super();
    this.msgType = "tortoise.action";
  }

  static override creat(type: number, isSix = false): CSTortoiseNetVO {
    const vo = new CSTortoiseNetVO();
    vo.type = type;
    vo.isSix = isSix ? 1 : 0;
    return vo;
  }
}
