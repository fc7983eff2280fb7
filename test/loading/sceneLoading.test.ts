/*
 * Shows the loading scene as the start-up does and checks its height, its sign-in buttons and its
 * progress text. Each test calls startLoading itself, since the screen and the WeChat host must be
 * chosen before the stage exists. showLoading then loads the package, binds it and shows the
 * scene, in that order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoadMgr } from "../../src/game/control/LoadMgr.ts";
import { ProcessMgr } from "../../src/game/control/ProcessMgr.ts";
import { LoadDef } from "../../src/game/def/LoadDef.ts";
import { SceneLoading } from "../../src/game/view/scenes/SceneLoading.ts";
import { engine } from "../../src/platform/engine/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { FakeWx } from "../fakes/FakeWx.ts";
import { type ViewsHarness } from "../views/kit.ts";
import { startLoading } from "./kit.ts";

// The fake WeChat host is taken out as well; otherwise a later case without WeChat would still run
// on it.
afterEach(() => {
  vi.restoreAllMocks();
  Hosts.resetHosts();
  resetAll();
});

/** the start-up's order: the loading group, its package bound, the scene shown without its sign-in button */
async function showLoading(h: ViewsHarness): Promise<SceneLoading> {
  await LoadMgr.Inst.loadLoading();
  // Binding needs the package's bytes in the loader, so it has to come after the awaited load.
  h.vm.bindFUI(LoadDef.PKGNAME_LOADING);
  return h.vm.showScene(SceneLoading, false)!;
}

const prog = (s: SceneLoading) => s.view.getChild("txt_prog")!.text;

describe("SceneLoading", () => {
  // [screen, WeChat system screen or none, view height]
  it.each([
    [{ width: 720, height: 1280 }, { w: 1080, h: 2340 }, 1560],
    [{ width: 720, height: 1280 }, null, 1280],
    // a taller stage is no 720 × 1280 stage: the view takes the root's size, WeChat or not
    [{ width: 360, height: 780 }, { w: 1080, h: 2340 }, 1560],
    [{ width: 360, height: 800 }, { w: 1080, h: 1920 }, 1600],
  ])("on a %o stage screen with WeChat screen %o the view is %d high", async (screen, wxScreen, height) => {
    const wx = wxScreen ? new FakeWx().install() : null;
    if (wx) wx.systemInfo = { ...wx.systemInfo, screenWidth: wxScreen!.w, screenHeight: wxScreen!.h };
    const h = await startLoading({ screen });
    const scene = await showLoading(h);
    // The width stays 720 and the height follows a screen's proportions. A WeChat screen of 1080 ×
    // 2340 gives 720 × 2340 / 1080 = 1560. On the 360 × 800 stage the root gives 720 × 800 / 360 =
    // 1600, although the WeChat screen alone would give 1280.
    expect([scene.view.width, scene.view.height]).toEqual([720, height]);
    // the host's screen is asked for only on WeChat with the design stage
    expect(wx?.calls.filter((c) => c.api === "getSystemInfoSync").length ?? 0).toBe(wx && engine.stage.height === 1280 ? 1 : 0);
    expect(scene.view.parent).toBe(h.root);
    expect([scene.btn_loginbywx.visible, scene.btn_loginbyguest.visible]).toEqual([false, false]);
  });

  it("the WeChat sign-in button shows only when asked; its click signs in through the start-up", async () => {
    const h = await startLoading();
    // The spy still calls through, so the real sign-in runs and is counted at the same time.
    const login = vi.spyOn(ProcessMgr.Inst, "Login");
    const scene = await showLoading(h);
    scene.show(true);
    expect([scene.btn_loginbywx.visible, scene.btn_loginbyguest.visible]).toEqual([true, false]);
    h.backend.tap(scene.btn_loginbywx.displayObject);
    expect(login).toHaveBeenCalledTimes(1);
    scene.hide();
    expect(scene.view.visible).toBe(false);
  });

  it("shows the game group's progress as it loads", async () => {
    const h = await startLoading();
    const scene = await showLoading(h);
    expect(prog(scene)).toBe("Loading...");
    engine.loader.clearRes("res/config/config.zip");
    engine.loader.clearRes("res/fui/game.obj");
    const seen: string[] = [];
    // The original is bound before the spy replaces it; calling scene.OnProgress inside the mock
    // would call the mock again without end.
    const show = scene.OnProgress.bind(scene);
    // The text is read after the original has run, so `seen` holds what the player sees at each
    // report.
    vi.spyOn(scene, "OnProgress").mockImplementation((d, t) => (show(d, t), seen.push(prog(scene))));
    await LoadMgr.Inst.loadGame();
    expect(seen).toEqual(["Loading...(0/2)", "Loading...(1/2)", "Loading...(2/2)"]);
  });
});
