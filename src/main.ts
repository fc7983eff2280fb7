// The browser page's entry: the engine global the SDK looks for, the engine on the browser
// backend, then the game's own start (settings object, stage set-up, hand-over to the start-up).
import { installBenchHook } from "./benchHook.ts";
import { installActiveTestHook } from "./game/control/game/ActiveTestHook.ts";
import { ProcessMgr } from "./game/control/ProcessMgr.ts";
import { GameLauncher } from "./game/GameLauncher.ts";
import { installViewTestHook } from "./game/view/ViewTestHook.ts";
import { startBrowserEngine } from "./platform/engine/backend.browser.ts";
import { installEngineGlobal } from "./platform/engineGlobal.ts";

/** Test build only: "?nostartup" in the page address keeps the stage empty for tests of the view layers. */
function startUpSkipped(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? "";
  return new URLSearchParams(search).has("nostartup");
}

async function main(): Promise<void> {
  installEngineGlobal();
  const backend = await startBrowserEngine();
  if (__TEST_HOOKS__ && startUpSkipped()) ProcessMgr.Inst.Start = () => {};
  if (__BENCH__) installBenchHook(backend);
  GameLauncher.launch(backend);
  // Test build only: lets browser tests open a window and toasts before the game's screens exist.
  if (__TEST_HOOKS__) installViewTestHook();
  // Test build only: lets browser tests drive the big movie's drop before the video flow reaches it.
  if (__TEST_HOOKS__) installActiveTestHook();
}

void main();
