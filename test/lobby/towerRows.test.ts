// The tower's rows at entry: the ones that reach the view are built with the lobby, the rest in the
// next frames, in order; code that reads the rows or their stars finds the tower built whole.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HumanModel } from "../../src/game/entity/HumanModel.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { ROWS_PER_FRAME } from "../../src/game/view/scenes/lobby/component/towerLayout.ts";
import { engine, type Skeleton } from "../../src/platform/engine/index.ts";
import { LoadDef } from "../../src/game/def/LoadDef.ts";
import type { PoachedStarRecord } from "../../src/game/model/datavo/PoachedStarRecord.ts";
import { FRAME_MS } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { setRandomSource } from "../../src/game/utils/RandomSource.ts";
import type { GComponent, GList } from "../../src/platform/ui/index.ts";
import { advance } from "../views/kit.ts";
import { type LobbyCase, OtherScene, showLobby, startLobby, stopLobby, T0 } from "./kit.ts";

const FLOORS = 30;
let c: LobbyCase;
afterEach(() => {
  stopLobby();
  vi.restoreAllMocks();
  resetAll();
});

const rows = (lobby: LobbyScene): GList => lobby.roof.getChild("list")!.asList;
/** the floor each row's signboard names, top row first */
const signs = (lobby: LobbyScene) => rows(lobby).children.map((r) => /第(\d+)级$/.exec((r as GComponent).getChild("t_filmName")!.text)?.[1]);
const towerOf = (floors: number) => Array.from({ length: floors }, (_, i) => String(floors - i));
const wholeTower = towerOf(FLOORS);
/** for each own star, the index of the row it stands on (null off the tower) */
const starRows = (lobby: LobbyScene) =>
  lobby._humanControllerArray.map((h) => (h.model!.parent ? rows(lobby).children.findIndex((r) => r.displayObject === h.model!.parent) : null));

/** the frame steps building rows, as handed to the engine's timer, and those still running */
type Steps = { tower: unknown; step: () => void }[];
const running = (steps: Steps) => steps.filter((s) => engine.timer.has(s.tower, s.step));

/** `beforeShow` runs on the started device, just before the lobby is shown */
async function tallLobby(beforeShow?: () => void): Promise<{ lobby: LobbyScene; rendered: number[]; steps: Steps }> {
  c = await startLobby({ record: { level: FLOORS } });
  beforeShow?.();
  const steps: Steps = [];
  const loop = engine.timer.frameLoop.bind(engine.timer);
  vi.spyOn(engine.timer, "frameLoop").mockImplementation((frames, caller, fn, ...rest) => {
    steps.push({ tower: caller, step: fn as () => void });
    loop(frames, caller, fn, ...rest);
  });
  const rendered: number[] = [];
  const real = LobbyScene.prototype._renderBuildingList;
  vi.spyOn(LobbyScene.prototype, "_renderBuildingList").mockImplementation(function (this: LobbyScene, index, item) {
    rendered.push(index);
    real.call(this, index, item);
  });
  return { lobby: showLobby(c), rendered, steps };
}

describe("the tower's rows at entry", () => {
  it("builds the rows that reach the view, then the rest a few per frame, each drawn once and in order", async () => {
    const { lobby, rendered } = await tallLobby();
    const pane = lobby.roof.scrollPane!;
    const first = rows(lobby).numChildren;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(FLOORS / 2);
    // the built rows cover the view, and the last of them is in it: the rows below follow
    const last = rows(lobby).getChildAt(first - 1);
    expect(rows(lobby).y + last.y + last.height).toBeGreaterThanOrEqual(pane.posY + pane.viewHeight);
    expect(rows(lobby).y + last.y).toBeLessThan(pane.posY + pane.viewHeight);
    expect(signs(lobby)).toEqual(wholeTower.slice(0, first));

    // the frame that draws the lobby builds none of them (they are off the view), the next ones a few each
    advance(c, FRAME_MS);
    expect(rows(lobby).numChildren).toBe(first);
    advance(c, FRAME_MS);
    const grown = rows(lobby).numChildren - first;
    expect([ROWS_PER_FRAME, 2 * ROWS_PER_FRAME]).toContain(grown);
    advance(c, 2000);
    expect(signs(lobby)).toEqual(wholeTower);
    expect(rendered).toEqual(wholeTower.map((_, i) => i));
    // the list was sized for the whole tower from the start, and every row stands in its place
    expect(rows(lobby).height).toBe(FLOORS * 310);
    expect(rows(lobby).children.map((r) => r.y)).toEqual(wholeTower.map((_, i) => i * 310));
  });

  // what reads the rows, or the stars on them, finds every row built
  it.each<[string, (l: LobbyScene) => void]>([
    ["a scroll to a floor", (l) => l._scrollByFloorLv(2)],
    ["the question shortcut", (l) => l._initBtnScrollToQuestion()],
    ["the stars' second", (l) => l._updateAllHuman()],
    ["the helicopter's start", (l) => l._helicopterStart()],
    ["the helicopter's end", (l) => l._helicopterEnd()],
  ])("%s builds the rows still to come first", async (_name, read) => {
    const { lobby } = await tallLobby();
    expect(rows(lobby).numChildren).toBeLessThan(FLOORS);
    read(lobby);
    expect(signs(lobby)).toEqual(wholeTower);
    // every own star stands on its floor's row
    expect(starRows(lobby)).toEqual(wholeTower.map((_, i) => FLOORS - 1 - i));
  });

  it("the rows keep a draw list of their own", async () => {
    const { lobby } = await tallLobby();
    expect(rows(lobby).displayObject.ownDrawList).toBe(true);
  });

  it("scrolling down builds the rows coming into view, in order", async () => {
    const { lobby } = await tallLobby();
    const pane = lobby.roof.scrollPane!;
    const first = rows(lobby).numChildren;
    pane.setPosY(pane.posY + 3 * 310, false);
    expect(rows(lobby).numChildren).toBeGreaterThanOrEqual(first + 3);
    expect(signs(lobby)).toEqual(wholeTower.slice(0, rows(lobby).numChildren));
    const shown = rows(lobby).children.filter((r) => !r.displayObject.culled).map((r) => r.y + rows(lobby).y);
    expect(Math.max(...shown) + 310).toBeGreaterThanOrEqual(pane.posY + pane.viewHeight);
  });

  it("a new stacking while rows are still to come draws the built ones again and builds the rest once", async () => {
    const { lobby, rendered } = await tallLobby();
    const first = rows(lobby).numChildren;
    advance(c, 2 * FRAME_MS);
    const built = rows(lobby).numChildren;
    rendered.length = 0;
    lobby._updateBuildingList();
    expect(rendered).toEqual(wholeTower.slice(0, built).map((_, i) => i));
    advance(c, 2000);
    expect(rendered).toEqual(wholeTower.map((_, i) => i));
    expect(signs(lobby)).toEqual(wholeTower);
    expect(first).toBeLessThan(built);
  });

  it.each<[string, (l: LobbyScene) => void, number]>([
    ["leaving the lobby and entering it again", () => (c.vm.showScene(OtherScene), showLobby(c)), FLOORS],
    ["a floor bought", (l) => (GameMgr.Inst.LevelUp(), l._updateBuildingList()), FLOORS + 1],
  ])("%s while rows are still to come: the tower ends whole, each row once, no frame step left", async (_name, act, floors) => {
    const { lobby, steps } = await tallLobby();
    expect(running(steps)).toHaveLength(1);
    act(lobby);
    advance(c, 2000);
    expect(signs(lobby)).toEqual(towerOf(floors));
    expect(starRows(lobby)).toEqual(towerOf(floors).map((_, i) => floors - 1 - i));
    expect(running(steps)).toEqual([]);
  });

  it("a tower taken down while rows are still to come leaves no frame step behind", async () => {
    const { lobby, steps } = await tallLobby();
    expect(running(steps)).toHaveLength(1);
    lobby.roof.dispose();
    expect(running(steps)).toEqual([]);
    expect(() => advance(c, 200)).not.toThrow();
  });
});

/** the stars' skeletons asked for from now on, by name, in order */
function starsAsked(): string[] {
  const asked: string[] = [];
  const load = engine.loader.load.bind(engine.loader);
  vi.spyOn(engine.loader, "load").mockImplementation((items, ...rest) => {
    for (const i of [items].flat()) {
      const star = /\/(star\d+)\.sk$/.exec(typeof i === "string" ? i : i.url)?.[1];
      if (star) asked.push(star);
    }
    return load(items, ...rest);
  });
  return asked;
}

describe("the tower's stars", () => {
  it("are made with their rows, each star's walk and idle times drawn at entry, in floor order", async () => {
    let asked: string[] = [];
    const { lobby } = await tallLobby(() => {
      // draw k gives 3 + (k mod 7) from an integer draw between 3 and 10
      let draws = 0;
      setRandomSource(() => ((draws++ % 7) + 0.5) / 7);
      asked = starsAsked();
    });
    const first = rows(lobby).numChildren;
    const builtFloors = wholeTower.slice(0, first).map(Number);
    const all = [...lobby._humanControllerArray, ...lobby._otherHumanArray];
    expect(all.map((h) => h.modelMade)).toEqual([...lobby._humanControllerArray.map((_, i) => builtFloors.includes(i + 1)), false, false, false]);
    expect(asked).toEqual(builtFloors.map((n) => "star" + n));
    // one draw after the other, floors first, then the visiting slots, nothing drawn between
    const times = all.flatMap((h) => [h.walkTime - 3, h.idleTime - 3]);
    expect(times.slice(1)).toEqual(times.slice(0, -1).map((v) => (v + 1) % 7));

    advance(c, 2000);
    expect(lobby._humanControllerArray.every((h) => h.modelMade)).toBe(true);
    expect(asked).toEqual(expect.arrayContaining(wholeTower.map((n) => "star" + n)));
    expect(starRows(lobby)).toEqual(wholeTower.map((_, i) => FLOORS - 1 - i));
  });

  it("a visiting slot first used for a guest asks for the guest's star only, and shows it with its name", async () => {
    let asked: string[] = [];
    const guest: PoachedStarRecord = { floorlv: 5, signTime: T0 - 60_000, nickName: "Bo", floorId: FLOORS, backTime: 0, rewardType: 0 };
    const { lobby } = await tallLobby(() => {
      GameMgr.Inst.data.starBeSignedByPlayer = [guest];
      asked = starsAsked();
    });
    const builtFloors = wholeTower.slice(0, rows(lobby).numChildren).map((n) => "star" + n);
    // the top floor's own star, then its guest, then the floors below; the slot's own star is not asked for
    expect(asked).toEqual([builtFloors[0], "star5", ...builtFloors.slice(1)]);
    const slot = lobby._otherHumanArray[0]!;
    const model = slot.model!;
    // the guest's name tag shows at once, whatever the skeleton's load
    expect([model.VF_starTips.visible, model.isLoading]).toEqual([true, true]);
    expect(model.VF_starTips.getChild("t_name")!.text).toMatch(/^Bo的/);
    expect(model.parent).toBe(rows(lobby).getChildAt(0).displayObject);
    // a slot read before any guest stands for its own star, as before
    expect(lobby._otherHumanArray[1]!.model).not.toBeNull();
    expect(asked.at(-1)).toBe("star1");
  });

  it("build no overlay until one shows, then each in its place and drawing order", async () => {
    const { lobby } = await tallLobby();
    const model: HumanModel = lobby._humanControllerArray[0]!.model!;
    // the skeleton alone: a plain star shows no overlay
    expect(model.children).toHaveLength(1);
    expect(model.showsQuestionTip).toBe(false);
    model.resetDisplayMode(4);
    model.resetDisplayMode(2);
    expect([model.btn_VF_SignStar.visible, model.VF_starTips.visible, model.QuestionTip.visible]).toEqual([true, true, false]);
    expect(model.btn_VF_SignStar.getController("c1")!.selectedIndex).toBe(1);
    // built in the order shown (bubble first), drawn as a whole star draws them
    expect(model.children.slice(1)).toEqual([model.btn_VF_SignStar, model.VF_starTips, model.QuestionTip].map((o) => o.displayObject));
  });
});

describe("the rows' gift glows", () => {
  const GLOWS = [LoadDef.Sk_JINBIFAGUANG, LoadDef.Sk_HONGBAOFAGUANG];
  const gift = (lobby: LobbyScene, floor: number, kind: number) => rows(lobby).getChildAt(FLOORS - floor).asCom.getChild("btn_VF_reward" + kind)!.asCom;
  const glowOf = (btn: GComponent) => btn.getChild("effect")!.displayObject.children as Skeleton[];
  /** a visiting star whose two hours are over: its floor shows the gift of `kind` (0 coins, 1 red packet) */
  const leftGift = (floorId: number, kind: number): PoachedStarRecord => ({ floorlv: 5, signTime: T0 - 3 * 3_600_000, nickName: "Ann", floorId, backTime: -1, rewardType: kind });
  const poseOf = (ske: Skeleton) => ske.children.map((p) => [p.x, p.y, p.rotation, p.scaleX, p.scaleY, p.alpha]);

  it("a row's hidden gift has no glow and asks for no glow file; a shown one glows in its place, in its row's phase", async () => {
    const asked = () => c.backend.fetcher.requested.filter((u) => GLOWS.some((g) => u.startsWith(g.replace(/\.sk$/, ""))));
    const { lobby } = await tallLobby(() => (GameMgr.Inst.data.starBeSignedByPlayer = [leftGift(FLOORS, 1)]));
    const top = gift(lobby, FLOORS, 1);
    await c.backend.clock.until(() => glowOf(top).length > 0);
    advance(c, 2000);
    // one glow in the tower, the shown one's, and only its file asked for
    const glows = rows(lobby).children.flatMap((r) => [0, 1].map((k) => glowOf((r as GComponent).getChild("btn_VF_reward" + k)!.asCom).length));
    expect(glows.reduce((a, b) => a + b)).toBe(1);
    expect(asked().every((u) => !u.includes("jinbi"))).toBe(true);

    // floor 29 was built in the entry's first frame, as the top floor: its glow, made now, is in step with the top one's
    const next = gift(lobby, FLOORS - 1, 1);
    expect(glowOf(next)).toEqual([]);
    advance(c, 700);
    GameMgr.Inst.data.starBeSignedByPlayer!.push(leftGift(FLOORS - 1, 1));
    lobby._updateBuildingList();
    advance(c, FRAME_MS);
    const [glow] = glowOf(next);
    expect([next.visible, glow!.isPlaying, glow!.x, glow!.y, next.getChild("g_all")!.visible]).toEqual([true, true, 48, 48, false]);
    expect(poseOf(glow!)).toEqual(poseOf(glowOf(top)[0]!));
    expect(glowOf(top)).toHaveLength(1);

    // a coin gift loads its own glow when it first shows
    GameMgr.Inst.data.starBeSignedByPlayer!.push(leftGift(20, 0));
    lobby._updateBuildingList();
    const coin = gift(lobby, 20, 0);
    await c.backend.clock.until(() => glowOf(coin).length > 0);
    expect([glowOf(coin)[0]!.isPlaying, asked().some((u) => u.includes("jinbi"))]).toEqual([true, true]);
  });
});
