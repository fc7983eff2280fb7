/*
 * Builds a "vkostartVideo.action" request that adds no field of its own to the base record.
 */
import { CSBaseNetVO } from "./CSBaseNetVO.ts";

/** The rewarded-video start report. */
export class CSvkostartVideoNetVO extends CSBaseNetVO {
  constructor() {
    super();
    this.msgType = "vkostartVideo.action";
  }

  static override creat(): CSvkostartVideoNetVO {
    return new CSvkostartVideoNetVO();
  }
}
