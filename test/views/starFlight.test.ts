/*
 * Plays the view manager's star flight on a hand-advanced clock and checks where the backdrop and
 * the flying holder stand at chosen moments. The set-up puts a floor in the five-star data and a
 * pending part in ActiveMgr, which the flight reads and clears. The stage gives only nodes, so
 * recordCreated has to be in place before the first flight: it catches the UI object whose node
 * flight() returns. Both tests need the flight's two nodes to be the last added to the stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActiveMgr, FiveBlessCarPartType } from "../../src/game/control/game/ActiveMgr.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { HumanModel } from "../../src/game/entity/HumanModel.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { engine, type Node } from "../../src/platform/engine/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { type GObject, UIPackage } from "../../src/platform/ui/index.ts";
import { floor, settle, startLoading } from "../loading/kit.ts";
import { advance, type ViewsHarness } from "./kit.ts";

let h: ViewsHarness;
beforeEach(async () => {
  h = await startLoading({ screen: { width: 720, height: 1400 } });
  GameMgr.Inst.data.fiveStarIds = [12, 0, 0, 0, 0];
  ActiveMgr.getfivecar = { type: 1, id: FiveBlessCarPartType.body };
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

/** the flight's nodes on the stage: the backdrop and the star's holder, the last two children */
function flight(): { bg: Node; car: Node } {
  const kids = engine.stage.children;
  return { bg: kids[kids.length - 2]!, car: kids[kids.length - 1]! };
}

/** the UI objects the view manager makes, to find the flying holder by its node */
function recordCreated(): GObject[] {
  const made: GObject[] = [];
  // Bound before the spy goes in; taken afterwards, it would be the mock itself and call itself
  // without end.
  const create = UIPackage.createObject.bind(UIPackage);
  vi.spyOn(UIPackage, "createObject").mockImplementation((pkg: string, name: string) => {
    const o = create(pkg, name);
    made.push(o);
    return o;
  });
  return made;
}

describe("the star flight", () => {
  it("without a lobby: centred at scale 2 over a stage-sized backdrop, 2.5 after 500 ms, then in 1200 ms to the left edge, 0.1 and ten turns, then gone", async () => {
    const stage = engine.stage;
    const made = recordCreated();
    const reset = vi.spyOn(HumanModel.prototype, "Reset");
    h.vm.playStarModelFlyAni(FiveBlessCarPartType.body);
    const { bg, car: carNode } = flight();
    const car = made.find((o) => o.displayObject === carNode)!;
    expect(ActiveMgr.getfivecar).toBeNull();
    expect([bg.width, bg.height]).toEqual([720, 1400]);
    const c = carNode.getStageRect();
    expect([c.x + c.width / 2, c.y + c.height / 2]).toEqual([360, 700]);
    expect([car.scaleX, car.scaleY]).toEqual([2, 2]);
    // The body part reads the first five-star id, so floor 12 supplies the skeleton path.
    expect(reset.mock.calls[0]!.slice(0, 3)).toEqual([`res/ani/${floor(12).anim}.sk`, null, 1]);

    // the star stands in its holder once its skeleton is in
    await settle();
    const model = carNode.children.find((n) => n instanceof HumanModel) as HumanModel;
    expect([model.isLoading, model.ske.visible, model.x, model.y]).toEqual([false, true, 100, 200]);

    advance(h, 500);
    expect([car.scaleX, car.scaleY]).toEqual([2.5, 2.5]);
    // 500 + 1199 = 1699 ms, one short of the end, so the holder must still be on the stage.
    advance(h, 1199);
    expect(carNode.parent).toBe(stage);
    advance(h, 1);
    // Ten turns of 360 degrees make 3600; the left-edge target is centred vertically by taking
    // half the holder's height from 700.
    expect([car.x, car.y, car.scaleX, car.scaleY, car.rotation]).toEqual([0, 1400 / 2 - car.height / 2, 0.1, 0.1, 3600]);
    expect([bg.parent, carNode.parent, car.visible]).toEqual([null, null, false]);
  });

  it("with a lobby it flies to the big-movie button; a second flight reuses the holder and its one star", async () => {
    const lobby = h.vm.showScene(LobbyScene)!;
    // the lobby's own big-movie button, placed where the fixture's stood
    lobby.view.getChild("btn_fiveBless")!.setXY(600, 300);
    const made = recordCreated();
    h.vm.playStarModelFlyAni(FiveBlessCarPartType.body);
    const first = flight();
    const car = made.find((o) => o.displayObject === first.car)!;
    advance(h, 1700);
    expect([car.x, car.y]).toEqual([600, 300]);

    // The gear part reads the fifth id, hence floor 3 for the second flight.
    GameMgr.Inst.data.fiveStarIds = [0, 0, 0, 0, 3];
    // Spied only after the first flight, so these calls belong to the second: no new model is
    // initialised, the old one is reset.
    const inits = vi.spyOn(HumanModel.prototype, "Init");
    const reset = vi.spyOn(HumanModel.prototype, "Reset");
    h.vm.playStarModelFlyAni(FiveBlessCarPartType.gear);
    const again = flight();
    expect([again.car, again.bg]).toEqual([first.car, first.bg]);
    // The first flight left the holder hidden, at scale 0.1 and turned by 3600; reuse has to undo
    // all three.
    expect([car.visible, car.scaleX, car.rotation]).toEqual([true, 2, 0]);
    expect(inits).not.toHaveBeenCalled();
    expect(reset.mock.calls[0]![0]).toBe(`res/ani/${floor(3).anim}.sk`);
  });
});
