/*
 * Assembles the list of services by calling each area's factory and flattening the results into
 * one array; it keeps no state and handles no request itself.
 */
import { avatarService } from "./avatars.ts";
import { broadcastService } from "./broadcast.ts";
import { campaignService } from "./campaign.ts";
import { friendService } from "./friend.ts";
import { type LogicTuning, logicService } from "./logic.ts";
import { sdkConfigService } from "./sdkConfig.ts";
import { sdkContentServices } from "./sdkContent.ts";
import { sdkGoodsServices } from "./sdkGifts.ts";
import { sdkLoginService } from "./sdkLogin.ts";
import { sdkReportServices } from "./sdkReports.ts";
import { sdkShareServices } from "./sdkShare.ts";
import { sdkUserDataServices } from "./sdkUserData.ts";
import { smsService } from "./sms.ts";
import type { Service } from "./types.ts";

/** Every server the client talks to, fresh for each app; the logic and campaign servers read `tuning` at each request. */
export function defaultServices(tuning: LogicTuning): Service[] {
  // Factories that return several services are spread to keep the list flat. Cloud saves have no
  // entry because `friendService` merges their actions under its own prefix. `logicService` and
  // `campaignService` must get the same `tuning` object: with a copy for one, a later change to
  // the original's fields would reach only the other.
  return [
    logicService(tuning),
    friendService(),
    campaignService(tuning),
    broadcastService(),
    sdkLoginService(),
    sdkConfigService(),
    ...sdkReportServices(),
    ...sdkUserDataServices(),
    ...sdkContentServices(),
    ...sdkShareServices(),
    ...sdkGoodsServices(),
    smsService(),
    avatarService(),
  ];
}
