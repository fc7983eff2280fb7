// The mini game's entry (game.js): the engine global the SDK looks for, the engine on the host's
// canvas, then the game's own start, as the browser page does. The host global `wx` is there from
// the first line, so the start-up picks the WeChat platform by itself.
import { GameLauncher } from "./game/GameLauncher.ts";
import { startMiniGameEngine } from "./platform/engine/backend.wx.ts";
import { installEngineGlobal } from "./platform/engineGlobal.ts";
import { Hosts } from "./platform/hosts/index.ts";
import { loadTestHooks } from "./testHooks.ts";

async function main(): Promise<void> {
  const wx = Hosts.wx();
  if (!wx) throw new Error("game.js runs only inside the mini-game host");
  const installTestHooks = __TEST_HOOKS__ ? await loadTestHooks() : null;
  installEngineGlobal();
  const backend = await startMiniGameEngine(wx);
  GameLauncher.launch(backend);
  installTestHooks?.();
}

main().catch((e: unknown) => console.error("the mini game did not start:", e));
