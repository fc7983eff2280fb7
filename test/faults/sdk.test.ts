// Server faults on the SDK's services as the game reaches them through its SDK facade: reports
// (fire and forget: no error, nothing changes), friends and ranking. The SDK's requests wait 10 s.
// The facade's promises settle: the game's callers see a rejection or a neutral answer, never a hang.
import { describe, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { ENGINE_HTTP_TIMEOUT_MS } from "../../src/vexil/EnginePlatform.ts";
import { vexil } from "../../src/vexil/vexil.ts";
import { type FaultGame, faultSuite, type FaultRow, recovers, transportCases } from "./kit.ts";

const suite = faultSuite();

/** Runs a facade call and answers how its promise ended, so a row can see it settled. */
function settled(p: () => Promise<unknown>): Promise<string> {
  return p().then(
    () => "resolved",
    () => "rejected",
  );
}
const endsSettled = (_g: FaultGame, outcome: unknown) => expect(["resolved", "rejected"]).toContain(outcome);

const SDK = { waitMs: ENGINE_HTTP_TIMEOUT_MS };
const reports: FaultRow[] = [
  { ...SDK, action: "/MiniGameLog/log/event.action", via: "zq_common.vexil.reportEvent", send: () => zq_common.vexil.reportEvent(1001, "a", "b") },
  { ...SDK, action: "/MiniGameLog/log/login.action", via: "the SDK's login report", send: () => vexil.Report.reportLogin(0, 0, 0) },
  { ...SDK, action: "newUser.action", via: "the SDK's new-player step report of the shell login", send: () => vexil.Report.reportNewUserLog(3 as never) },
  { ...SDK, action: "sdkLogin.action", via: "the SDK's return-to-foreground report", send: () => vexil.Report.reportHotLaunch({ scene: 1001, query: {} } as never) },
  // the launch report of a start from a share, an ad and a link
  ...(
    [
      ["shareIn.action", { type: "share", shareid: "7", userid: "oSharer" }],
      ["wxadIn.action", { type: "wxad", adid: "9", gdt_vid: "v", weixinadinfo: "i" }],
      ["linkIn.action", { type: "link", adid: "9", sgid: "app" }],
    ] as const
  ).map(([action, query]): FaultRow => ({ ...SDK, action, via: "the SDK's launch report", send: () => vexil.Report.reportAppRun({ scene: 1001, query: { ...query } } as never) })),
];
const friends: FaultRow[] = [
  { ...SDK, action: "setData.action", via: "zq_common.vexil.rankUpload", send: () => zq_common.vexil.rankUpload("level", 12, "x") },
  { ...SDK, action: "getWorld.action", via: "zq_common.vexil.rankList", send: () => settled(() => zq_common.vexil.rankList("level")), after: endsSettled },
  { ...SDK, action: "getFriendShow.action", via: "zq_common.vexil.updateInvateList", send: () => settled(() => zq_common.vexil.updateInvateList()), after: endsSettled },
  {
    ...SDK,
    action: "setSource.action",
    via: "zq_common.vexil.invateAccept from a friend's share link",
    send: () => {
      vi.spyOn(zq_common.platform, "getLaunchOptionsSync").mockReturnValue({ scene: 1007, query: { userid: "oSharer0000000000000000001" } } as never);
      return settled(() => zq_common.vexil.invateAccept("", 0, "", ""));
    },
    after: (_g, outcome) => {
      vi.mocked(zq_common.platform.getLaunchOptionsSync).mockRestore();
      expect(["resolved", "rejected"]).toContain(outcome);
    },
  },
];

describe.each([
  ["reports", reports],
  ["friends and ranking", friends],
])("SDK services, %s", (_n, rows) => {
  suite.table("%s under %s: no page error, nothing changes", transportCases(rows));
});

describe("SDK services after the fault clears", () => {
  it.each([reports[0]!, friends[1]!])("$action works again", async (row) => {
    await recovers(suite.g, row);
  });
});
