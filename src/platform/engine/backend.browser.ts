// The one place that decides which backend the browser runs on; Node tests start headless directly.
import { type PixiBackend, startPixi } from "./pixi/PixiBackend.ts";
import { installTestHook } from "./pixi/testHook.ts";

export async function startBrowserEngine(parent?: HTMLElement): Promise<PixiBackend> {
  const backend = await startPixi(parent);
  if (__TEST_HOOKS__) installTestHook(backend);
  return backend;
}
