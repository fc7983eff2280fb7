import { type GlobalCallback, type NativeRuntime } from "./NativeRuntime.ts";
import { type WxHost } from "./WxHost.ts";
import { onReset } from "../resettable.ts";

const g = globalThis as Record<string, unknown>;
let nativeOverride: NativeRuntime | null | undefined;
let wxOverride: WxHost | null | undefined;
/** every global callback installed in this run, taken away again by a reset */
const installed = new Set<string>();
onReset(() => {
  for (const name of installed) delete g[name];
  installed.clear();
});

/**
 * The one place that looks for the hosts outside the game: the native shell's runtime and the
 * WeChat global. Tests put fakes in their place with `setHosts`.
 */
export const Hosts = {
  native(): NativeRuntime | null {
    if (nativeOverride !== undefined) return nativeOverride;
    const rt = g["nativeRuntime"] as NativeRuntime | undefined;
    return rt && typeof rt.createClass === "function" ? rt : null;
  },

  wx(): WxHost | null {
    if (wxOverride !== undefined) return wxOverride;
    const wx = g["wx"] as WxHost | undefined;
    // the WeChat global is known by its asynchronous system-information call
    return wx && typeof wx.getSystemInfo === "function" ? wx : null;
  },

  /** Opens an address through the runtime's own window object, where the runtime has one. */
  openWindow(url: string): void {
    const w = g["window"] as { open?: (url: string) => unknown } | undefined;
    if (w && typeof w.open === "function") w.open(url);
  },

  /** Installs a global function the shell calls by name with one text. */
  installCallback(name: string, fn: GlobalCallback): void {
    g[name] = fn;
    installed.add(name);
  },

  removeCallback(name: string): void {
    delete g[name];
    installed.delete(name);
  },

  callback(name: string): GlobalCallback | null {
    const fn = g[name];
    return typeof fn === "function" ? (fn as GlobalCallback) : null;
  },

  setHosts(o: { native?: NativeRuntime | null; wx?: WxHost | null }): void {
    if ("native" in o) nativeOverride = o.native;
    if ("wx" in o) wxOverride = o.wx;
  },

  resetHosts(): void {
    nativeOverride = undefined;
    wxOverride = undefined;
  },
};
