// The one place that decides which backend the mini game runs on.
import { type WxHost } from "../hosts/WxHost.ts";
import { installTestHook } from "./pixi/testHook.ts";
import { startWxEngine, type WxBackend } from "./wx/WxBackend.ts";

export async function startMiniGameEngine(wx: WxHost): Promise<WxBackend> {
  const backend = await startWxEngine(wx);
  if (__TEST_HOOKS__) installTestHook(backend);
  return backend;
}
