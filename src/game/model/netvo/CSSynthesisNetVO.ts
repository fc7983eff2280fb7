/*
 * Builds a "vkoSynthesis.action" request that adds no field of its own to the base record.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The big-movie synthesis. */
export class CSSynthesisNetVO extends CSBaseNetVO {
  constructor() {
    super();
    this.msgType = "vkoSynthesis.action";
  }

  static override creat(): CSSynthesisNetVO {
    return new CSSynthesisNetVO();
  }
}
