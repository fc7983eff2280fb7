// The stand-in servers' public surface for bin/ and tests.
export { createStandIn, type ListeningStandIn, type StandInApp, type StandInOptions } from "./createStandIn.ts";
export { passOn, reply, type FullReply, type PassOn } from "./http/reply.ts";
export { parseRawQuery } from "./http/query.ts";
export { ServiceRegistry } from "./services/ServiceRegistry.ts";
export type { ActionContext, ActionHandler, Service } from "./services/types.ts";
export { PlayerStore, type PlayerState } from "./store/PlayerStore.ts";
export { DEFAULT_OPERATING_CONFIG, sdkGameConfig, setSdkGameConfig, type SdkGameConfig } from "./services/sdkConfig.ts";
export { receivedReports, type ReceivedReport } from "./services/sdkReports.ts";
export { sdkBox, sdkContent, setSdkContent, type SdkBox, type SdkContent } from "./services/sdkContent.ts";
export { photoFetched } from "./services/sdkShare.ts";
export { advanceBigMoviePeriod, bigMoviePeriod, bigMoviePlayer, setBigMoviePeriod, type BigMoviePeriod, type BigMoviePlayer, type PeriodAnswer } from "./services/bigMovie.ts";
