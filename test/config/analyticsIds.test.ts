/*
 * Pins a few report and third-party event ids to literal numbers or to each other, so an edit that
 * changes one of them fails here. Nothing is sent; the static members are compared directly.
 */
import { describe, expect, it } from "vitest";
import { ReportDef } from "../../src/game/def/ReportDef.ts";
import { ThirdPartyEventDef } from "../../src/game/def/ThirdPartyEventDef.ts";

describe("analytics ids", () => {
  it("keep the numbers that look like slips but are not", () => {
    expect(ReportDef.EVENT_OnlineRedBag_DoubleVideo).toBe(600000);
    expect(ReportDef.EVENT_FreeMoney_Double_Video).toBe(604);
    expect(ReportDef.EVENT_ALLSERVER_EXTRA_CASHOUT).toBe(4904);
    expect(ReportDef.EVENT_Rank_OpenWinShareBonusDetails).toBe(1399);
    // a report of 100 means a level-up; the share scene of the same number is never reported
    expect(ReportDef.SHARE_OTHER).toBe(ReportDef.EVENT_LEVELUP);
    // Compared by position: start must equal start, end must equal close.
    expect([ReportDef.EVENT_ZQ_VEXIL_VIDEO_START, ReportDef.EVENT_ZQ_VEXIL_VIDEO_END]).toEqual([ThirdPartyEventDef.EVENT_STARTVIDEO, ThirdPartyEventDef.EVENT_CLOSEVIDEO]);
    expect(ThirdPartyEventDef.IS_ON_THIRD_PARTY_EVENT).toBe(false);
  });
});
