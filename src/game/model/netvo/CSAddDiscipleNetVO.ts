import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** Binds an inviter by the invitation code the caller has checked (8 characters of letters, digits, "_" and "-"); reply `error` 0 with `Teacher`, or 1, 27, 32, 33, other. */
export class CSAddDiscipleNetVO extends CSBaseNetVO {
  declare inviteCode: string;

  constructor() {
    super();
    this.msgType = "vkoAddDisciple.action";
  }

  static override creat(inviteCode: string): CSAddDiscipleNetVO {
    const vo = new CSAddDiscipleNetVO();
    vo.inviteCode = inviteCode;
    return vo;
  }
}
