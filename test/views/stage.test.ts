/*
 * Runs the view manager on a test stage and checks the layers it builds, the UI packages it binds,
 * how it switches scenes and how it plays click-hint circles. Cases begin with startViews, which
 * hands back the manager as vm, the UI root, a backend for taps and screen changes, and the log
 * lines. LobbyLike and GameLike are small scenes that record the calls they get, so the order of
 * calls can be checked and not just the end state. Stage, packages and scenes live in shared
 * objects, so resetAll runs after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import loadingPackage from "../../res/fui/loading.ts";
import { PoolMgr } from "../../src/game/control/game/PoolMgr.ts";
import { TimeBindType, TimeMgr } from "../../src/game/control/TimeMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { LoadDef } from "../../src/game/def/LoadDef.ts";
import { SceneBase } from "../../src/game/view/scenes/SceneBase.ts";
import { engine, EngineEvent, Skeleton, Text } from "../../src/platform/engine/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { GRoot, UIConfig, UIPackage } from "../../src/platform/ui/index.ts";
import { advance, loadPackageFile, startViews } from "./kit.ts";

afterEach(() => {
  // Spies come off first, so that the reset runs on the real methods.
  vi.restoreAllMocks();
  resetAll();
});

describe("the stage's layers", () => {
  it("sets up the UI library and puts the UI root and, above it, the special layer on the stage at its size", async () => {
    const h = await startViews({ screen: { width: 720, height: 1560 } });
    expect([UIConfig.packageFileExtension, UIConfig.defaultFont, UIConfig.modalLayerColor]).toEqual(["obj", "微软雅黑", "rgba(0,0,0,0.9)"]);
    const stage = engine.stage;
    const special = h.vm.specialRoot!;
    // The order matters: a later child is drawn over an earlier one, so the special layer has to
    // come second.
    expect(stage.children).toEqual([h.root.displayObject, special]);
    expect([h.vm.stage, h.vm.stageWidth, h.vm.stageHeight]).toEqual([stage, 720, 1560]);
    expect([h.root.width, h.root.height, special.width, special.height]).toEqual([720, 1560, 720, 1560]);
    // The special layer lets presses through to the UI under it.
    const view = h.root.addChild(UIPackage.createObject("vt", "SceneView").asCom);
    // The special layer covers the whole stage, so if it took presses itself, this tap would not
    // end inside the view.
    expect(view.displayObject.contains(h.backend.tapAt(360, 640))).toBe(true);
    // A resized screen resizes the layers (and the modal layer with the root).
    h.backend.setScreen(720, 1600);
    expect([h.root.width, h.root.height, special.height]).toEqual([720, 1600, 1600]);
  });

  it("keeps the first stage: a second one is refused with an error line", async () => {
    const h = await startViews();
    const first = h.vm.stage;
    // Makes a second stage from the first one's own constructor. The cast is needed because
    // TypeScript types constructor as a plain Function.
    h.vm.setStage(new (first.constructor as new () => typeof first)());
    expect(h.vm.stage).toBe(first);
    expect(h.logs).toContain("[error]ViewMgr::Stage->舞台不可赋值两次");
  });

  it("draws the version label at the top right: version, a colon and the text, #3355BB, size 20, bold, on top", async () => {
    const h = await startViews();
    h.vm.addVersionLabel("ABCDEFGH:7359");
    const stage = engine.stage;
    const label = stage.children[stage.numChildren - 1] as Text;
    expect(label).toBeInstanceOf(Text);
    expect([label.text, label.color, label.fontSize, label.bold]).toEqual(["version 1.0.116:ABCDEFGH:7359", "#3355BB", 20, true]);
    // The label must be exactly as wide as its text; the right alignment checked next is worked
    // out from that width.
    expect(label.width).toBe(label.textWidth);
    expect([label.x + label.width, label.y]).toEqual([720, 0]);
    // The same label again, back on top, placed for its new width.
    h.root.addChild(UIPackage.createObject("vt", "Panel"));
    // Adding a child the stage already has moves it to the end, so the special layer now covers
    // the label. The next call has to lift the label again and not just change its text.
    stage.addChild(h.vm.specialRoot!);
    h.vm.addVersionLabel();
    expect(stage.children[stage.numChildren - 1]).toBe(label);
    expect(stage.children.filter((c) => c instanceof Text)).toHaveLength(1);
    // Without an argument the text after the colon is empty. The shorter label must move right to
    // keep its edge at 720.
    expect([label.text, label.x + label.width]).toEqual(["version 1.0.116:", 720]);
  });
});

describe("UI packages", () => {
  it("binds the loading and the game package once each from what the loader holds; other paths do nothing", async () => {
    // The game package is normally bound by startViews. It is left out here so that its absence
    // can be checked at the end.
    const h = await startViews({ bindGame: false });
    const add = vi.spyOn(UIPackage, "addPackage");
    // The file has to be with the loader before bindFUI is called, since binding reads it from
    // there.
    await loadPackageFile(h.backend, LoadDef.PKGNAME_LOADING, loadingPackage);
    h.vm.bindFUI(LoadDef.PKGNAME_LOADING);
    // A repeated bind must not add the package again; the single addPackage call recorded below
    // covers this and the unknown path.
    h.vm.bindFUI(LoadDef.PKGNAME_LOADING);
    h.vm.bindFUI("res/fui/other");
    expect(add.mock.calls).toEqual([[LoadDef.PKGNAME_LOADING]]);
    expect([h.vm.pkgBinded(LoadDef.PKGNAME_LOADING), h.vm.pkgBinded("res/fui/other"), h.vm.pkgBinded(LoadDef.PkgName_Game)]).toEqual([true, false, false]);
    expect(UIPackage.getByName("loading")!.componentNames).toContain("loadingscene");
    expect(UIPackage.getByName("game")).toBeNull();
  });

  // Children that code looks up by name, listed by component. An empty list still checks
  // something: the component itself must exist, or creating it fails.
  it.each([
    ["game", "Tips", ["txtNotice", "imgNotice"]],
    ["game", "Tips2", ["txtNotice", "png_Money"]],
    ["game", "Tips3", ["imgNotice", "txtNotice"]],
    ["game", "rollingNumber", ["t_number0", "t_number1", "t_number2"]],
    ["game", "bg_black", []],
    ["game", "five_car", []],
    ["game", "btn_VF_SignStar", []],
    ["game", "VF_starTips", ["t_name", "t_time"]],
    ["game", "questionTip", []],
    ["loading", "loadingscene", ["txt_prog", "btn_loginbywx", "btn_loginbyguest"]],
  ])("the %s package has %s with its named children", async (pkg, name, children) => {
    const h = await startViews();
    await loadPackageFile(h.backend, LoadDef.PKGNAME_LOADING, loadingPackage);
    h.vm.bindFUI(LoadDef.PKGNAME_LOADING);
    const c = UIPackage.createObject(pkg, name).asCom;
    // The child's name is passed as the message, so a failure says which one is missing.
    for (const child of children) expect(c.getChild(child), child).not.toBeNull();
  });

  it("gives the views what they rely on: a one-loader star holder, one-digit labels, the sign button's two looks, the pictures", async () => {
    await startViews();
    const car = UIPackage.createObject("game", "five_car").asCom;
    // The loader is reached by index and not by name, so a second child placed in front of it
    // would break this lookup.
    expect(car.numChildren).toBe(1);
    expect(car.getChildAt(0).asLoader.url).toBe("ui://game/wufu_body");
    const roll = UIPackage.createObject("game", "rollingNumber").asCom;
    // A label as tall as its component holds a single digit row, so no part of a neighbouring
    // digit shows.
    for (const i of [0, 1, 2]) expect(roll.getChild(`t_number${i}`)!.height).toBe(roll.height);
    expect(UIPackage.createObject("game", "btn_VF_SignStar").asCom.getController("c1")!.pageCount).toBe(2);
    for (const p of ["goldcoin", "actor01", "icon_game", "actor_01", "floor_10", ...["body", "chassis", "engine", "tyre", "gear"].map((x) => "wufu_" + x)]) {
      expect(UIPackage.getPictureByURL("ui://game/" + p), p).not.toBeNull();
    }
  });
});

/** A scene as the game writes them: view made in init, a 1000 ms loop, calls recorded. */
class LobbyLike extends SceneBase {
  /**
   * Counts init runs for GameLike too, because init names LobbyLike.made outright. Being static,
   * it outlives a case, so cases that read it set it to 0 first.
   */
  static made = 0;
  readonly calls: string[] = [];
  ticks = 0;
  /**
   * What the manager held as current scene at the moment of init and of show; this reveals when
   * the switch takes effect.
   */
  currentAtCalls: (SceneBase | null)[] = [];
  /**
   * Does the one-time work of a scene: the view and the timer are made here and not in show, so
   * coming back to the scene creates neither again.
   */
  override init(): void {
    super.init();
    LobbyLike.made++;
    this.calls.push("init");
    this.currentAtCalls.push(ViewMgr.Inst.currentScene);
    this.view = GRoot.inst.addChild(UIPackage.createObject("vt", "SceneView").asCom);
    // Bound to the scene and not stopped in hide, so it goes on ticking while another scene is
    // showing.
    TimeMgr.Inst.addNativeTimer(1000, TimeBindType.Loop, this.tick, this);
  }
  override show(param?: unknown): void {
    super.show(param);
    this.calls.push(`show:${String(param)}`);
    this.currentAtCalls.push(ViewMgr.Inst.currentScene);
  }
  override hide(): void {
    super.hide();
    this.calls.push("hide");
  }
  tick(): void {
    this.ticks++;
  }
}
/**
 * Adds nothing, but is a class of its own, and scenes are looked up by class, so it counts as a
 * different scene from LobbyLike.
 */
class GameLike extends LobbyLike {}

describe("showScene", () => {
  it("makes a scene on first use (construct, init, show, then current) and returns it", async () => {
    const h = await startViews();
    LobbyLike.made = 0;
    const lobby = h.vm.showScene(LobbyLike, "p")!;
    expect(lobby).toBeInstanceOf(LobbyLike);
    expect(lobby.calls).toEqual(["init", "show:p"]);
    // It becomes current only after its own init and show.
    expect(lobby.currentAtCalls).toEqual([null, null]);
    expect([h.vm.currentScene, h.vm.getScene(LobbyLike), h.vm.getScene(GameLike)]).toEqual([lobby, lobby, null]);
  });

  it("the current scene's class again changes nothing, returns nothing and logs the error", async () => {
    const h = await startViews();
    const lobby = h.vm.showScene(LobbyLike)!;
    expect(h.vm.showScene(LobbyLike)).toBeUndefined();
    // A single show and no hide, so the refused call did not touch the running scene. The missing
    // parameter arrives as null, not undefined.
    expect(lobby.calls).toEqual(["init", "show:null"]);
    expect(lobby.view.visible).toBe(true);
    expect(h.logs).toContain("[error]ViewMgr::CreateScene->创建场景与当前场景相同");
  });

  it("a scene switched away from and back keeps its instance and view; its timer ran meanwhile; init ran once", async () => {
    const h = await startViews();
    LobbyLike.made = 0;
    const lobby = h.vm.showScene(LobbyLike)!;
    advance(h, 1000);
    const game = h.vm.showScene(GameLike)!;
    expect([lobby.view.visible, game.view.visible]).toEqual([false, true]);
    // Taken after the switch, so the difference counts just the ticks of the hidden scene: three
    // in 3,000 ms.
    const ticksBefore = lobby.ticks;
    advance(h, 3000);
    expect(lobby.ticks - ticksBefore).toBe(3);
    expect(h.vm.showScene(LobbyLike, { from: 1 })).toBe(lobby);
    expect([lobby.view.visible, game.view.visible]).toEqual([true, false]);
    expect(lobby.calls).toEqual(["init", "show:null", "hide", "show:[object Object]"]);
    expect(game.calls).toEqual(["init", "show:null", "hide"]);
    // Two inits in all, one for each class; returning to the lobby added none.
    expect([LobbyLike.made, h.vm.currentScene]).toEqual([2, lobby]);
  });
});

describe("click-hint circles", () => {
  it("plays a pooled circle at the container's centre each time the transition passes \"click\" while the target shows", async () => {
    const h = await startViews();
    const finger = h.root.addChild(UIPackage.createObject("vt", "Finger").asCom);
    const holder = h.root.addChild(UIPackage.createObject("vt", "Panel").asCom);
    const circles = [new Skeleton(), new Skeleton()];
    // Spied on before the pool gives the circles out, because getClickSke2 removes them from the
    // array as it goes.
    const plays = circles.map((s) => vi.spyOn(s, "play"));
    // Gives out the two circles in turn and null once they are used up.
    const given = vi.spyOn(PoolMgr.Inst, "getClickSke2").mockImplementation(() => circles.shift() ?? null);
    const back = vi.spyOn(PoolMgr.Inst, "returnClickSke2");
    const t = finger.getTransition("t0")!;
    h.vm.playClickCircleAni(finger, t, holder);

    t.play();
    advance(h, 500);
    const first = holder.displayObject.children[holder.displayObject.numChildren - 1] as Skeleton;
    expect(first).toBeInstanceOf(Skeleton);
    // The circle sits at the middle of the holder, not at the finger, and is drawn at half size.
    expect([first.x, first.y, first.scaleX, first.scaleY]).toEqual([200, 150, 0.5, 0.5]);
    expect(plays[0]!.mock.calls).toEqual([["newAnimation", false, true]]);
    // Fired by hand to end the animation. The circle must then leave the stage and go back to the
    // pool; otherwise it would stay in the holder and the pool would run dry.
    first.event(EngineEvent.STOPPED);
    expect(first.parent).toBeNull();
    expect(back.mock.calls).toEqual([[first]]);

    // Not while the finger is hidden; and a pool still loading (null) is skipped.
    finger.visible = false;
    t.play();
    advance(h, 500);
    // Still one request: with the finger hidden, the pool is not even asked.
    expect(given).toHaveBeenCalledTimes(1);
    finger.visible = true;
    // Takes over from the earlier answer, so the pool gives null although one circle is left in
    // the array. The request is still counted, and the missing circle must not throw.
    given.mockReturnValue(null);
    t.play();
    advance(h, 500);
    expect(given).toHaveBeenCalledTimes(2);
  });
});
