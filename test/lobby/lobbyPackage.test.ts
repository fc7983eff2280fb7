/*
 * Checks that the lobby component in the game's UI package offers what the lobby's code relies on:
 * child paths, object kinds, controller pages, drawing order and room for captions. The tables
 * hold the expected children and controllers, and lobbyView builds a new component for each call.
 * No LobbyScene is created, so the tests see the component as the package defines it, before lobby
 * code hides, moves or fills anything.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetAll } from "../../src/platform/resettable.ts";
import { type GComponent, type GObject, UIPackage } from "../../src/platform/ui/index.ts";
import { overlap, startViews } from "../views/kit.ts";

afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

type Kind = "button" | "component" | "text" | "richtext" | "loader" | "progress" | "list" | "group" | "graph" | "image";
/**
 * Compares the exact runtime class, which is stricter than instanceof: a GButton is also a
 * GComponent, yet a path listed as "component" fails if the package makes it a button.
 */
const kindOf = (o: GObject): string => o.constructor.name;
/**
 * Keyed by Kind, so a kind added to the union without its class name here fails type checking.
 */
const KIND: Record<Kind, string> = {
  button: "GButton",
  component: "GComponent",
  text: "GTextField",
  richtext: "GRichTextField",
  loader: "GLoader",
  progress: "GProgressBar",
  list: "GList",
  group: "GGroup",
  graph: "GGraph",
  image: "GImage",
};

// every named child of both child tables, with the kind the code uses it as
const buttons = [
  "btn_messageComp", "headIcon", "btn_cashcomp", "btn_garage", "btn_sign", "btn_rank", "btn_redBagRain", "btn_SpinTable", "btn_shake", "btn_newplayer",
  "btn_hoodle", "btn_winPhone", "btn_getCoinByTime", "btn_shareBonus", "btn_cow", "btn_tortoise", "btn_VisitFriend", "btn_bigNewCash", "btn_cashReserve",
  "btn_prizedown", "btn_gameStrategy", "btn_randomRedBag", "btn_speedUp", "btn_starOnce", "btn_StarBonus", "btn_GM", "btn_haggle", "btn_friendredbag",
  "btn_fiveBless", "btn_outGame", "btn_LevelUp", "GetCoinComp", "btn_dailytask", "btn_getRedBag", "timeCoinComp", "btn_scrollToQuestion", "btn_box",
  "moreGameComp.btnRank", "moreGameComp.btn_redBagRain", "moreGameComp.btn_newplayer", "moreGameComp.btn_winPhone", "moreGameComp.btn_allServerAward",
  "btn_moreGame.moreGame", "list_building.btn_newCashEnter", "list_building.btn_newYearRed", "list_building.btn_newPlayerCashOut",
  "list_building.btn_newYearWelfare",
];
/**
 * A dot in a path steps into a nested component, as in btn_shake.hand. A new child that the lobby
 * uses as a button goes into the list above; other kinds get a row of their own.
 */
const table: [string, Kind][] = [
  ...buttons.map((b): [string, Kind] => [b, "button"]),
  ["list_building", "component"],
  ["list_building.list", "list"],
  ["list_building.group_topfloor", "group"],
  ["list_building.topfloor", "image"],
  ["list_building.broadcast", "component"],
  ["list_building.newcashTips", "component"],
  ["list_building.newcashTips.newcashLabel", "richtext"],
  ["list_building.bgcolor", "graph"],
  ["list_building.bottomfloor", "image"],
  ["bg_top", "image"],
  ["btn_messageComp.txt_num", "text"],
  ["headIcon.contain", "loader"],
  ["btn_cashcomp.progress_redbag", "progress"],
  ["group_top", "group"],
  ["g_left", "group"],
  ["g_right", "group"],
  ["group_main", "group"],
  ["group_bottom", "group"],
  ["btn_shake.hand", "image"],
  ["btn_shake.redPoint", "graph"],
  ["btn_getCoinByTime.txt_word", "text"],
  ["btn_getCoinByTime.redPoint", "graph"],
  ["btn_getCoinByTime.finderComp", "image"],
  ["btn_shareBonus.txt_num", "text"],
  ["btn_bigNewCash.t_time", "text"],
  ["btn_dailytask.redPoint", "graph"],
  ["btn_getRedBag.finderComp", "image"],
  ["btn_speedUp.redPoint", "graph"],
  ["timeCoinComp.t_now", "text"],
  ["timeCoinComp.t_limit", "text"],
  ["timeCoinComp.progress", "progress"],
  ["GetCoinComp.progress", "progress"],
  ["GetCoinComp.btn_mask", "graph"],
  ["btn_moreGame", "component"],
  ["moreGameComp", "component"],
  ["moreGameComp.touch_close", "graph"],
  ["aniMask", "graph"],
  ["flyRedBagContainter", "component"],
  ["guide", "component"],
  ["guide.maskrect", "graph"],
  ["guide.finger", "image"],
  ["guide_redbag", "component"],
  ["guide_redbag.maskrect", "graph"],
  ["guide_redbag.finger", "image"],
  ["touchmask", "graph"],
  ["helicopterParent", "component"],
  ["upMask", "graph"],
  ["downMask", "graph"],
  ["helicopterMask", "graph"],
];
/**
 * Path, controller name and expected page count. Two pages mean the indexes 0 and 1, so code that
 * selects a further page needs the package and this table changed together.
 */
const controllers: [string, string, number][] = [
  ["btn_sign", "redpoint", 2],
  ["btn_SpinTable", "state", 2],
  ["btn_winPhone", "c1", 2],
  ["btn_moreGame", "redPoint", 2],
  ["moreGameComp", "state", 2],
  ["moreGameComp.btn_allServerAward", "c1", 2],
  ["GetCoinComp", "c1", 2],
  ["btn_LevelUp", "c1", 2],
];

/**
 * Gives null for a path that does not resolve, which the first test reports as "missing" instead
 * of throwing.
 */
function at(view: GComponent, path: string): GObject | null {
  return view.getChildByPath(path);
}

/** A fresh lobby component built from the game package. */
async function lobbyView(): Promise<GComponent> {
  // Has to be awaited first, since createObject can build only from a package that is already
  // loaded.
  await startViews();
  return UIPackage.createObject("game", "dyc_lobbyscene").asCom;
}

describe("the lobby component of the game package", () => {
  it("has every named child with the kind the lobby uses it as", async () => {
    const view = await lobbyView();
    // Collects every row before comparing, so one failure lists all wrong children: a removed
    // button appears as "missing" where "GButton" was expected.
    const found = table.map(([path]) => [path, at(view, path) ? kindOf(at(view, path)!) : "missing"]);
    expect(found).toEqual(table.map(([path, kind]) => [path, KIND[kind]]));
    const pages = controllers.map(([path, name]) => {
      // An absent controller counts as 0 pages and shows in the comparison. The object itself can
      // be taken as present, because each path in controllers also stands in table, which was
      // checked just before.
      return [path, name, at(view, path)!.asCom.getController(name)?.pageCount ?? 0];
    });
    expect(pages).toEqual(controllers);
  });

  it("draws the tower under every button and the overlays above them; the panel starts closed and lets presses through", async () => {
    const view = await lobbyView();
    const index = (n: string) => view.getChildIndex(view.getChild(n)!);
    // Children are drawn in index order, so index 0 lies beneath all the others.
    expect(index("list_building")).toBe(0);
    for (const overlay of ["aniMask", "guide", "guide_redbag", "touchmask", "helicopterParent", "helicopterMask"]) {
      // A higher index is drawn later and lies on top. btn_LevelUp is the one button compared, so
      // moving it in the package shifts what this check proves.
      expect(index(overlay)).toBeGreaterThan(index("btn_LevelUp"));
    }
    // Page 0 of state is the closed panel. This and the hidden red point are the package's own
    // defaults, which hold until lobby code changes them.
    expect(view.getChild("moreGameComp")!.asCom.getController("state")!.selectedIndex).toBe(0);
    expect(view.getChild("btn_speedUp")!.asCom.getChild("redPoint")!.visible).toBe(false);
  });
});

/** A child's box in its parent's space. */
const boxOf = (o: GObject) => ({ x: o.x, y: o.y, width: o.width, height: o.height });

describe("the lobby's layout as a player reads it", () => {
  it("keeps the tower's name clear of the roof's entries and of the cash tip", async () => {
    const roof = (await lobbyView()).getChild("list_building")!.asCom;
    // The boxes compared here all belong to direct children of roof, so they share one coordinate
    // space and need no conversion.
    const sign = boxOf(roof.getChild("roofTitle")!);
    // Keeps the names of the entries that overlap the sign, so a failure says which one is in the
    // way.
    const crossing = ["btn_newCashEnter", "btn_newYearRed", "btn_newPlayerCashOut", "btn_newYearWelfare", "newcashTips", "broadcast"].filter((n) => overlap(sign, boxOf(roof.getChild(n)!)));
    expect(crossing).toEqual([]);
    // the sign rides with the roof when the tower hides it for a build
    expect(roof.getChild("roofTitle")!.group?.name).toBe("group_topfloor");
  });

  // buttons whose skeleton hides `icon` without drawing a readable face of its own
  it.each(["btn_cow", "btn_tortoise", "btn_fiveBless", "btn_VisitFriend", "btn_haggle", "btn_prizedown"])(
    "%s keeps a face under its effect once the skeleton hides its icon",
    async (name) => {
      const btn = (await lobbyView()).getChild(name)!.asCom;
      // Recreates what the button looks like while its skeleton plays: the icon is hidden, and so
      // is the g_icon group on buttons that have one.
      btn.getChild("icon")!.visible = false;
      const iconGroup = btn.getChild("g_icon");
      if (iconGroup) iconGroup.visible = false;
      const face = btn.getChild("face")!;
      // Both flags are needed, because an object whose own visible is true can still be kept off
      // the screen by internalVisible.
      expect(face.visible && face.internalVisible).toBe(true);
      // The lower index puts the face behind the effect, so it fills the gap without covering the
      // animation.
      expect(btn.getChildIndex(face)).toBeLessThan(btn.getChildIndex(btn.getChild("effect")!));
    },
  );

  it("keeps every side button's caption on the stage, a long outside caption included, and each caption above the skeleton below it", async () => {
    const view = await lobbyView();
    // The slice matters: sort works in place and would otherwise reorder the group's own member
    // list. After sorting by y, the first entry of a column is its topmost button.
    const columns = ["g_left", "g_right"].map((g) => view.getChild(g)!.asGroup.members.slice().sort((a, b) => a.y - b.y));
    const off: string[] = [];
    // Going down a column, each button must have a higher child index than the one beneath it.
    // Otherwise the lower button's skeleton would be drawn over the upper one's caption.
    for (const col of columns) {
      for (const btn of col) {
        const title = btn.asCom.getChild("title")!;
        // A caption's x counts from its button, so the two are added: a button at 10 with a
        // caption at -15 starts at -5 and is listed. The right edge adds the caption's width and
        // may reach view.width but not pass it.
        if (btn.x + title.x < 0 || btn.x + title.x + title.width > view.width) off.push(btn.name);
      }
      // each button sits above the one beneath it
      for (let i = 1; i < col.length; i++) expect(view.getChildIndex(col[i - 1])).toBeGreaterThan(view.getChildIndex(col[i]));
    }
    expect(off).toEqual([]);
    // the download offer's caption is an app's title from outside: seven characters fit on one line
    const title = view.getChild("btn_prizedown")!.asCom.getChild("title")!.asTextField;
    // Allows one font size of width per character, so a font size of 20 would need at least 7 × 20
    // = 140.
    expect(title.width).toBeGreaterThanOrEqual(7 * title.fontSize);
  });

  it("draws the more-games caption above the skeleton that replaces its icon", async () => {
    const more = (await lobbyView()).getChild("btn_moreGame")!.asCom;
    // The effect must come first in the child order; the other way round the skeleton would cover
    // the caption.
    expect(more.getChildIndex(more.getChild("effect")!)).toBeLessThan(more.getChildIndex(more.getChild("moreGame")!));
  });
});
