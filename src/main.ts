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
import { loadTestHooks } from "./testHooks.ts";

/** Test build only: "?nostartup" in the page address keeps the stage empty for tests of the view layers. */
function startUpSkipped(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? "";
  return new URLSearchParams(search).has("nostartup");
}

async function main(): Promise<void> {
  const installTestHooks = __TEST_HOOKS__ ? await loadTestHooks() : null;
  installEngineGlobal();
  const backend = await startBrowserEngine();
  if (__TEST_HOOKS__ && startUpSkipped()) ProcessMgr.Inst.Start = () => {};
  if (__BENCH__) installBenchHook(backend);
  // Once the game group is in, the windows' code follows while the lobby is drawn, so opening a
  // window later does not wait on the network.
  EventMgr.Inst.once(EventDef.RES_GAMEOVER, null, () => void ViewMgr.preloadWindows());
  GameLauncher.launch(backend);
  installTestHooks?.();
}

void main();
