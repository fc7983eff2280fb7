// The mini game's entry (game.js): the engine global the SDK looks for, the engine on the host's
// canvas, then the game's own start, as the browser page does. The host global `wx` is there from
// the first line, so the start-up picks the WeChat platform by itself.
import { installActiveTestHook } from "./game/control/game/ActiveTestHook.ts";
import { GameLauncher } from "./game/GameLauncher.ts";
import { installViewTestHook } from "./game/view/ViewTestHook.ts";
import { startMiniGameEngine } from "./platform/engine/backend.wx.ts";
import { installEngineGlobal } from "./platform/engineGlobal.ts";
import { Hosts } from "./platform/hosts/index.ts";

async function main(): Promise<void> {
  const wx = Hosts.wx();
  if (!wx) throw new Error("game.js runs only inside the mini-game host");
  installEngineGlobal();
  const backend = await startMiniGameEngine(wx);
  GameLauncher.launch(backend);
  // Test build only: the same hooks the browser tests use.
  if (__TEST_HOOKS__) installViewTestHook();
  if (__TEST_HOOKS__) installActiveTestHook();
}

main().catch((e: unknown) => console.error("the mini game did not start:", e));
