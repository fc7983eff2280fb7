// The lobby's friend red-packet, dividend and ranking buttons: the window each opens, with its
// report, interstitial and button sound.
import { afterEach, expect, it, vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../src/game/control/game/ZQCommonMgr.ts";
import { SoundDef } from "../../src/game/def/SoundDef.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { type LobbyCase, showLobby, startLobby, stopLobby, tap } from "./kit.ts";

/**
 * Assigned by each case and shared with `afterEach`, which stops the lobby before the spies are
 * undone and the global state is reset.
 */
let c: LobbyCase;
afterEach(() => {
  stopLobby();
  vi.restoreAllMocks();
  resetAll();
});

// Columns: the button's child name, its parent on the lobby, the window, the reports as strings,
// the interstitials, and whether to check the sound. The last defaults to true; `false` skips the
// check and does not demand silence.
it.each<[string, "view" | "moreGameComp", string, string[][], OpenInterstitialType[], boolean?]>([
  ["btn_friendredbag", "view", "WinFriendRedBag", [["700", "2"]], []],
  ["btn_shareBonus", "view", "WinShareBonusDetails", [["1400"]], [OpenInterstitialType.lobby]],
  ["btn_rank", "view", "WinRank", [], []],
  ["btnRank", "moreGameComp", "WinRank", [], []],
  ["btn_dailytask", "view", "WinMission", [["900"]], [], false],
  ["btn_outGame", "view", "WinPlayOtherGame", [["9901"]], []],
  ["btn_winPhone", "view", "WinLottery", [], []],
  ["btn_winPhone", "moreGameComp", "WinLottery", [], []],
  ["headIcon", "view", "WinSetting", [], []],
  ["btn_newplayer", "view", "WinNewPlayer", [], []],
  ["btn_newplayer", "moreGameComp", "WinNewPlayer", [], []],
])("%s of the %s opens %s", async (button, parent, name, reports, ads, sound = true) => {
  c = await startLobby();
  const lobby = showLobby(c);
  const sent: string[][] = [];
  // Ids and values are turned into strings, so 700 and "700" both match a row's "700".
  vi.spyOn(zq_common.vexil, "reportEvent").mockImplementation((id, ...v) => void sent.push([String(id), ...v.map(String)]));
  const shown = vi.spyOn(ZQCommonMgr.Inst, "showInterstitial").mockReturnValue(undefined);
  // The sound count and the emptied window list form a baseline, so that only what the tap causes
  // is compared.
  const sounds = c.sounds().length;
  c.opened.length = 0;
  if (parent === "moreGameComp") lobby.moreGameComp.getController("state")!.selectedIndex = 1;
  const btn = lobby[parent].getChild(button)!;
  // Shown by force, so the case does not depend on the conditions that would hide the button.
  btn.visible = true;
  tap(c, btn);
  expect(c.opened.map((o) => [o.name, o.param])).toEqual([[name, null]]);
  expect(sent).toEqual(reports);
  expect(shown.mock.calls.map(([k]) => k)).toEqual(ads);
  if (sound) expect(c.sounds().slice(sounds)).toContain(SoundDef.BTN2);
});
