// The browser page's entry: the engine global the SDK looks for, the engine on the browser
// backend, then the game's own start (settings object, stage set-up, hand-over to the start-up).
import { installBenchHook } from "./benchHook.ts";
import { EventMgr } from "./game/control/event/EventMgr.ts";
import { ProcessMgr } from "./game/control/ProcessMgr.ts";
import { ViewMgr } from "./game/control/ViewMgr.ts";
import { EventDef } from "./game/def/EventDef.ts";
import { GameLauncher } from "./game/GameLauncher.ts";
import { startBrowserEngine } from "./platform/engine/backend.browser.ts";
import { installEngineGlobal } from "./platform/engineGlobal.ts";

/** Test build only: "?nostartup" in the page address keeps the stage empty for tests of the view layers. */
function startUpSkipped(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? "";
  return new URLSearchParams(search).has("nostartup");
}

async function main(): Promise<void> {
  // Test builds only. Fetched before the engine starts so the hooks exist by the first frame; a
  // dynamic import keeps them, and the mini-game scenes they reach, out of players' first chunk.
  const [viewHook, activeHook] = __TEST_HOOKS__
    ? await Promise.all([import("./game/view/ViewTestHook.ts"), import("./game/control/game/ActiveTestHook.ts")])
    : [null, null];
  installEngineGlobal();
  const backend = await startBrowserEngine();
  if (__TEST_HOOKS__ && startUpSkipped()) ProcessMgr.Inst.Start = () => {};
  if (__BENCH__) installBenchHook(backend);
  // Once the game group is in, the windows' code follows while the lobby is drawn, so opening a
  // window later does not wait on the network.
  EventMgr.Inst.once(EventDef.RES_GAMEOVER, null, () => void ViewMgr.preloadWindows());
  GameLauncher.launch(backend);
  // Test build only: lets browser tests open a window and toasts before the game's screens exist.
  viewHook?.installViewTestHook();
  // Test build only: lets browser tests drive the big movie's drop before the video flow reaches it.
  activeHook?.installActiveTestHook();
}

void main();
