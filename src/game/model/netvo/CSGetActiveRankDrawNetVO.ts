/*
 * Builds a "vkoActiveRankDraw.action" request for one `activeKey`.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The big-movie rank prize. */
export class CSGetActiveRankDrawNetVO extends CSBaseNetVO {
  declare channel: string;
  declare activeKey: string | number;

  constructor() {
    super();
    this.msgType = "vkoActiveRankDraw.action";
    // Set at construction, so `channel` precedes the `activeKey` that `creat` adds afterwards.
    this.channel = "WX";
  }

  static override creat(activeKey: string | number): CSGetActiveRankDrawNetVO {
    const vo = new CSGetActiveRankDrawNetVO();
    vo.activeKey = activeKey;
    return vo;
  }
}
