import { type Callback, invoke, type Skeleton, SkeletonTemplet } from "../../platform/engine/index.ts";
import { hostAlert } from "../../platform/browser.ts";
import { onReset } from "../../platform/resettable.ts";
import { Dictionary } from "./Dictionary.ts";

/** Shows the host's alert where there is one; the console line stands in for it elsewhere. */
function alertAndLog(method: string, message: string): void {
  console.error("[error]SkeletonUtil::" + method + "->" + message);
  hostAlert(message);
}

/** Skeleton templates loaded once per address and kept for the whole run. */
export class SkeletonUtil {
  static templets = new Dictionary<string, SkeletonTemplet>();

  /** Runs the handler once the template of `url` is cached: at once when it already is; never when the load fails. */
  static loadTemplet(url: string, handler?: Callback | null): void {
    if (SkeletonUtil.templets.getValue(url)) {
      invoke(handler);
      return;
    }
    // A second call during a load starts its own template; the later completion replaces the cached one.
    const templet = new SkeletonTemplet();
    templet.loadAni(url).then(
      () => {
        SkeletonUtil.templets.setValue(url, templet);
        invoke(handler);
      },
      () => alertAndLog("loadTemplet", "load templet:" + url + "error!"),
    );
  }

  /** A new skeleton of the cached template showing skin 0, or null when `url` is not loaded. */
  static getSkeleton(url: string, aniMode = 0): Skeleton | null {
    const templet = SkeletonUtil.templets.getValue(url);
    if (!templet) {
      alertAndLog("getSkeleton", "Templet is not loaded, skin = " + url);
      return null;
    }
    const sk = templet.buildArmature(aniMode);
    sk.showSkinByIndex(0);
    return sk;
  }

  static getSkeletonIsReady(url: string): boolean {
    return SkeletonUtil.templets.getValue(url) !== undefined;
  }

  static destroySkeleton(skeleton: Skeleton | null | undefined): void {
    if (!skeleton) return;
    skeleton.stop();
    skeleton.removeSelf();
    skeleton.destroy();
  }
}

onReset(() => {
  SkeletonUtil.templets = new Dictionary<string, SkeletonTemplet>();
});
