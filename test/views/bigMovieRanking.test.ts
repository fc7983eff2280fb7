// The big-movie reward table and world ranking against a stand-in over loopback: rows, crowns,
// stripes, short names, the own rows and refused lists.
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { bigMoviePlayer, bigMovieRanking } from "../../server/src/services/bigMovie.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { type ActiveRankReward, ActiveMgr } from "../../src/game/control/game/ActiveMgr.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { shortName } from "../../src/game/view/windows/fiveBless/FiveBlessRank.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type GComponent } from "../../src/platform/ui/index.ts";
import { type CashCase, childOf, OPENID, startCash, stopCash, tap } from "../cash/kit.ts";
import { StandIn, until } from "../net/kit.ts";
import { wipePlayers } from "./kit.ts";

const GAMEID = String(GameDef.GAMEID);
const si = new StandIn();
beforeAll(() => si.start());
afterAll(() => si.close());

let c: CashCase;
// The server is shared by the file, so the players and the rank answer are reset after each case.
// Otherwise the refused list of the last case would reach whichever case follows it.
afterEach(() => {
  zq_common.platform.userInfo = undefined;
  stopCash();
  wipePlayers(si.app.store);
  bigMovieRanking(si.app.store).rank = { kind: "ok" };
});

/**
 * Ranks 5 to 10 are left out on purpose: players placed there have no bracket, and the ranking has
 * to show them without a reward.
 */
const table: ActiveRankReward[] = [
  { rank: [1, 1], type: 2, num: 100 },
  { rank: [2, 2], type: 2, num: 50 },
  { rank: [3, 3], type: 2, num: 20 },
  { rank: [4, 4], type: 1, num: 8000 },
  { rank: [11, 20], type: 1, num: 500 },
];

async function start(record: Record<string, unknown> = {}): Promise<CashCase> {
  // The stored counts 6 and 3 differ from the counts in the server's lists, so a test can tell
  // from the number alone which of the two a row used.
  c = await startCash({ origin: si.origin, level: 10, record: { activeRankKey: "K2", lastActiveKey: "K1", fiveBlessCar: 6, lastFiveBlessCar: 3, ...record } });
  si.be = c.backend;
  vi.spyOn(ActiveMgr.Inst, "getActiveRewardTable").mockReturnValue(table);
  return c;
}

async function open(name: string): Promise<WindowBase> {
  const w = await c.vm.openWindow(name);
  await c.vm.windowsSettled();
  return w!;
}

/** Each row's [stripe, crown or figure look, crown, figure text, cash or coin look, amount]. */
function rows(w: WindowBase, list: string, figure: string): unknown[][] {
  // The crown is read only on page 0 of c2 and the figure only on page 1, with null for the other,
  // so leftover content of the hidden element does not enter the comparison. The name of the
  // figure element is a parameter because the two windows call it differently.
  const l = childOf(w, list).asList;
  return Array.from({ length: l.numChildren }, (_, i) => {
    const r = l.getChildAt(i).asCom;
    const sel = (n: string) => r.getController(n)!.selectedIndex;
    const crown = sel("c2") === 0 ? r.getChild("icon")!.asLoader.url : null;
    return [sel("c1"), sel("c2"), crown, sel("c2") === 1 ? r.getChild(figure)!.text : null, sel("c3"), r.getChild("money")!.text];
  });
}
const cell = (row: GComponent, n: string) => row.getChild(n)!.text;

describe("short names", () => {
  // The limit is 12 columns, with a Chinese character counting as two. Fourteen letters are cut to
  // twelve and seven characters to six; "ab" and seven characters make 16 and keep "ab" plus five,
  // 2 + 10 = 12. Names within the limit stay as they are.
  it.each([
    ["abcdefghijklmn", "abcdefghijkl"],
    ["一二三四五六七", "一二三四五六"],
    ["一二三四五六", "一二三四五六"],
    ["ab一二三四五六七", "ab一二三四五"],
    ["abc1234", "abc1234"],
    ["a一b", "a一b"],
  ])("%s → %s", (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});

/** Row 0 of the reward table the project ships, the one a record of the old configuration uses. */
const shippedTable = (): ActiveRankReward[] => (JSON.parse(readFileSync("res/config/tables/ActiveNew_Active.json", "utf8")) as { cash: ActiveRankReward[] }[])[0]!.cash;

describe("the reward table", () => {
  const crown = (i: number) => ["ui://game/icon_crown", "ui://game/icon_crown2", "ui://game/icon_crown3"][i];
  // In the expected rows the stripe runs 1, 2, 1, 2, and the look before the amount is 0 for cash
  // (type 2) and 1 for coins (type 1). A null table stands for the one read from the project's
  // configuration.
  it.each<[string, ActiveRankReward[] | null, unknown[][]]>([
    [
      "one rank per crown, then the rank or the range; stripes alternate; cash with 元, coins bare",
      table,
      [
        [1, 0, crown(0), null, 0, "100元"],
        [2, 0, crown(1), null, 0, "50元"],
        [1, 0, crown(2), null, 0, "20元"],
        [2, 1, null, "4", 1, "8000"],
        [1, 1, null, "11-20", 1, "500"],
      ],
    ],
    [
      "a bracket of several ranks among the first three rows shows its range, not a crown",
      [
        { rank: [1, 1], type: 2, num: 100 },
        { rank: [2, 3], type: 2, num: 50 },
        { rank: [4, 10], type: 2, num: 10 },
        { rank: [11, 50], type: 1, num: 500000 },
      ],
      [
        [1, 0, crown(0), null, 0, "100元"],
        [2, 1, null, "2-3", 0, "50元"],
        [1, 1, null, "4-10", 0, "10元"],
        [2, 1, null, "11-50", 1, "500000"],
      ],
    ],
    [
      "the project's own table: a row for every bracket, ranks 4 to 10 among them",
      null,
      [
        [1, 0, crown(0), null, 0, "100元"],
        [2, 0, crown(1), null, 0, "50元"],
        [1, 0, crown(2), null, 0, "50元"],
        [2, 1, null, "4-10", 0, "10元"],
        [1, 1, null, "11-50", 1, "500000"],
        [2, 1, null, "51-200", 1, "200000"],
      ],
    ],
  ])("%s", async (_n, rewards, shown) => {
    await start();
    // Replaces the answer of the spy that start installed, so it has to come after start and
    // before the window reads the table.
    vi.mocked(ActiveMgr.Inst.getActiveRewardTable).mockReturnValue(rewards ?? shippedTable());
    const w = await open("WinFiveBlessCarDetail");
    expect(rows(w, "list", "ranknum")).toEqual(shown);
  });
});

describe("the world ranking", () => {
  /** players of a period with their nicknames and movie counts, in rank order */
  function players(key: string, list: [string, string, number][]): void {
    // Setting the nickname replaces the player's whole logic object, while the movie count is
    // added under its period key and leaves other periods alone.
    for (const [openId, nick, n] of list) {
      (si.app.store.player(GAMEID, openId) as Record<string, any>).logic = { nickName: nick };
      bigMoviePlayer(si.app.store, GAMEID, openId).movies[key] = n;
    }
  }
  // Counts answers received, not requests sent: the rows can be compared only once both lists have
  // arrived.
  const replies = () => c.logs.filter((l) => l.includes("[接收]vkoGetActiveRank")).length;

  it("both periods asked; rows with crowns, names, counts and rewards; the own rows by openid or not listed", async () => {
    players("K2", [
      ["p1", "abcdefghijklmn", 30],
      ["p2", "", 20],
      [OPENID, "me", 12],
      ["p4", "一二三四五六七", 9],
      ["p5", "<b>[x]", 4],
      ["p6", "far", 1],
    ]);
    players("K1", [["p9", "old", 2]]);
    await start();
    // This nickname differs from the "me" stored on the server, which shows that the list uses the
    // server's name and the player's own row the platform's.
    zq_common.platform.userInfo = { openid: OPENID, nickName: "我自己" };
    const w = await open("WinFiveBlessCarRank");
    await until(() => replies() === 2);
    const keys = c.sent().filter((u) => u.includes("vkoGetActiveRank")).map((u) => new URL(u).searchParams.get("activeKey"));
    // Sorted because the order of the two requests does not matter here, only that each period is
    // asked for once.
    expect(keys.sort()).toEqual(["K1", "K2"]);
    const list = childOf(w, "list").asList;
    const names = Array.from({ length: list.numChildren }, (_, i) => [cell(list.getChildAt(i).asCom, "playername"), cell(list.getChildAt(i).asCom, "redcarnum")]);
    // An empty nickname becomes the word for guest, long names are cut to 12 columns, and a name
    // carrying markup appears literally.
    expect(names).toEqual([
      ["abcdefghijkl", "30"],
      ["游客", "20"],
      ["me", "12"],
      ["一二三四五六", "9"],
      ["<b>[x]", "4"],
      ["far", "1"],
    ]);
    expect(rows(w, "list", "rank").map((r) => r.slice(0, 2))).toEqual([[0, 0], [1, 0], [0, 0], [1, 1], [0, 1], [1, 1]]);
    // Rank 4 has its own bracket with 8000 coins. Ranks 5 and 6 fall into the gap of the table and
    // show dashes with the cash look.
    expect(rows(w, "list", "rank").slice(3)).toEqual([
      [1, 1, null, "4", 1, "8000"],
      [0, 1, null, "5", 0, "---"],
      [1, 1, null, "6", 0, "---"],
    ]);
    // the player is third now: crown, the bare amount, the listed count
    const me = childOf(w, "myself").asCom;
    // Third place earns 20, written here without the 元 of the reward table. The count is the
    // listed 12, not the stored 6.
    expect([me.getController("c1")!.selectedIndex, me.getController("c2")!.selectedIndex, cell(me, "playername"), cell(me, "redcarnum"), cell(me, "money"), me.getController("c3")!.selectedIndex]).toEqual([2, 0, "我自己", "12", "20", 0]);
    // not in the previous period's list: the stored count and no reward
    const last = childOf(w, "last_myself").asCom;
    expect([cell(last, "rank"), cell(last, "money"), cell(last, "redcarnum"), last.getController("c3")!.selectedIndex]).toEqual(["未上榜", "---", "3", 0]);
    // The tab switches the window to the previous period, whose list holds just the one player
    // entered under "K1".
    tap(c, childOf(w, "rank_right"));
    expect([w.contentPane!.getController("c1")!.selectedIndex, childOf(w, "rank_left").asCom.getController("c1")!.selectedIndex, childOf(w, "rank_right").asCom.getController("c1")!.selectedIndex]).toEqual([1, 1, 0]);
    expect(childOf(w, "last_list").asList.numChildren).toBe(1);
  });

  it("without a platform user the own row reads 未绑定 and 未上榜; a refused or unreadable list shows no rows", async () => {
    // The player is in the list with 5 movies, but with no platform user the own row is not
    // matched to it and falls back to the stored 6.
    players("K2", [[OPENID, "me", 5]]);
    await start();
    const w = await open("WinFiveBlessCarRank");
    await until(() => replies() === 2);
    expect(childOf(w, "list").asList.numChildren).toBe(1);
    const me = childOf(w, "myself").asCom;
    expect([cell(me, "playername"), cell(me, "rank"), cell(me, "money"), cell(me, "redcarnum")]).toEqual(["未绑定", "未上榜", "---", "6"]);
    // Both kinds of bad answer have to end the same way. The list still holds a row from the good
    // answer when the loop begins, so a count of 0 shows that old rows are cleared.
    for (const answer of [{ kind: "error", error: 5 }, { kind: "unreadable" }] as const) {
      bigMovieRanking(si.app.store).rank = answer;
      // Hiding first makes the next open a fresh show that asks for both lists again.
      w.hide();
      const seen = c.logs.filter((l) => l.includes("排行无效")).length;
      await open("WinFiveBlessCarRank");
      // Each of the two lists logs its own refusal, hence two more than before this round.
      await until(() => c.logs.filter((l) => l.includes("排行无效")).length === seen + 2);
      expect([childOf(w, "list").asList.numChildren, childOf(w, "last_list").asList.numChildren]).toEqual([0, 0]);
    }
  });
});
