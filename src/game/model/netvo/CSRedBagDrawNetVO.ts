/*
 * Builds a "redBagDraw.action" request from a friend's two ids, a cash id and the guest flag.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The friend red packet draw. */
export class CSRedBagDrawNetVO extends CSBaseNetVO {
  declare channel: string;
  declare friendId: string;
  declare cashId: number;
  declare isVisitor: number;
  declare friendGameId: number | string;

  constructor() {
    super();
    this.msgType = "redBagDraw.action";
    // Set at construction, so it precedes every field `creat` adds.
    this.channel = "WX";
  }

  static override creat(friendId: string, cashId: number, friendGameId: number | string): CSRedBagDrawNetVO {
    const vo = new CSRedBagDrawNetVO();
    vo.friendId = friendId;
    vo.cashId = cashId;
    // Worked out at creation; its place here puts it before `friendGameId`.
    vo.isVisitor = CSBaseNetVO.visitorFlag();
    vo.friendGameId = friendGameId;
    return vo;
  }
}
