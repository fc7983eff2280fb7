// The browser page's entry: the engine global the SDK looks for, the engine on the browser
// backend, then the game's own start (settings object, stage set-up, hand-over to the start-up).
import { GameLauncher } from "./game/GameLauncher.ts";
import { startBrowserEngine } from "./platform/engine/backend.browser.ts";
import { installEngineGlobal } from "./platform/engineGlobal.ts";

async function main(): Promise<void> {
  installEngineGlobal();
  const backend = await startBrowserEngine();
  GameLauncher.launch(backend);
}

void main();
