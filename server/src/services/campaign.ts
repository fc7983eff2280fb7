import { DEFAULT_DAILY_VIDEO_CAP, type LogicTuning, videoActions } from "./logic.ts";
import type { Service } from "./types.ts";

/** The campaign server: the prize pool's videos report their start and end here. */
export function campaignService(tuning: LogicTuning = { dailyVideoCap: DEFAULT_DAILY_VIDEO_CAP }): Service {
  return { prefix: "/RozaRuzAvidOraderez/data/", actions: { ...videoActions(tuning) } };
}
