import { type Callback, engine, invoke, type Node, pngBeside, Skeleton, skeletonFiles, SkeletonTemplet, Sprite } from "../../platform/engine/index.ts";
import { onReset } from "../../platform/resettable.ts";
import { type GObject } from "../../platform/ui/index.ts";
import { EventDef } from "../def/EventDef.ts";
import { LoadDef } from "../def/LoadDef.ts";
import { PlatformSettings } from "../PlatformSettings.ts";
import { ConfigMgr } from "./ConfigMgr.ts";
import { EventMgr } from "./event/EventMgr.ts";

/** A parent for a looping skeleton: an engine node, or a UI object (the skeleton goes into its node). */
export type AniParent = Node | GObject;

/** Anything that can be hidden once the animation is there. */
export interface Placeholder {
  visible: boolean;
}

function nodeOf(p: AniParent): Node {
  return "displayObject" in p ? p.displayObject : p;
}

/**
 * Loads looping skeleton animations into their parents, and keeps the loaded templates by address.
 * Only `initAniAtParent` is used by the game; the rest is kept for tools and later screens.
 */
export class AniMgr {
  private static _inst: AniMgr | null = null;

  static get Inst(): AniMgr {
    if (!AniMgr._inst) {
      AniMgr._inst = new AniMgr();
      AniMgr._inst.init();
      onReset(() => (AniMgr._inst = null));
    }
    return AniMgr._inst;
  }

  /** skeleton address → loaded template, shared by every instance */
  static readonly templetsDic = new Map<string, SkeletonTemplet>();

  /** Creating the manager needs no set-up: templates load on first use. */
  init(): void {}

  /**
   * A skeleton of `url`, answered at once; once loaded it sits at the parent's centre moved by
   * (dx, dy), loops its first animation (from the engine time `since`, when given, as if it had
   * played since then), and a visible placeholder picture hides.
   */
  initAniAtParent(parent: AniParent, url: string, placeholder: Placeholder | null, dx = 0, dy = 0, since?: number): Skeleton {
    const ske = new Skeleton();
    ske.load(url, (ok: boolean) => {
      if (!ok) return;
      const node = nodeOf(parent);
      const w = "displayObject" in parent ? parent.width : node.width;
      const h = "displayObject" in parent ? parent.height : node.height;
      node.addChild(ske);
      ske.pos(w / 2 + dx, h / 2 + dy);
      ske.play(0, true, true, since === undefined ? 0 : engine.timer.currTimer - since);
      if (placeholder?.visible) placeholder.visible = false;
    });
    return ske;
  }

  // ---- not used by the game ----

  /** A skeleton at (x, y), added to `parent` when given; once loaded it plays its first animation when `play`, else stays stopped. */
  static createAni(x: number, y: number, url: string, parent: AniParent | null, play: boolean, loop = true): Skeleton {
    const ske = new Skeleton();
    ske.pos(x, y);
    if (parent) nodeOf(parent).addChild(ske);
    ske.load(url, (ok: boolean) => {
      if (!ok) return;
      if (play) ske.play(0, loop);
      else ske.stop();
    });
    return ske;
  }

  /** An armature of the cached template, or null (then, when asked, its loading starts). */
  static createAniByTemplet(url: string, loadWhenMissing = false, callback: Callback | null = null): Skeleton | null {
    const t = AniMgr.templetsDic.get(url);
    if (t) return t.buildArmature(0);
    if (loadWhenMissing) AniMgr.doloadAni(url, callback);
    return null;
  }

  static createTouchRect(x: number, y: number, width: number, height: number): Sprite {
    const s = new Sprite();
    s.pos(x, y);
    s.size(width, height);
    return s;
  }

  static loadAni4Templet(url: string): void {
    if (AniMgr.templetsDic.has(url)) console.log("[log] 已经存在此动画模板：", url);
    else AniMgr.doloadAni(url);
  }

  /**
   * Loads the skeleton file and the picture beside it and builds the template. A failed load of a
   * role or wife skeleton is announced by its event; a file that is no skeleton is logged.
   */
  static doloadAni(url: string, callback: Callback | null = null): Promise<void> {
    return engine.loader.load(skeletonFiles(url)).then((ok) => {
      if (!ok) {
        console.log("[log Ani] 动画加载失败:", url);
        if (url.includes("role")) EventMgr.Inst.SendEvent(EventDef.RES_ROLE_ERR, url);
        else if (url.includes("wife")) EventMgr.Inst.SendEvent(EventDef.RES_WIFE_ERR, url);
        return;
      }
      const t = SkeletonTemplet.of(url);
      return t.loadAni(url).then(
        () => {
          AniMgr.templetsDic.set(url, t);
          invoke(callback);
          EventMgr.Inst.SendEvent(EventDef.RES_ANIPARSED, url);
        },
        () => {
          console.log("[log Ani] 动画模板解析失败:", url);
          t.destroy();
        },
      );
    });
  }

  static getTemplet(url: string): SkeletonTemplet | undefined {
    return AniMgr.templetsDic.get(url);
  }

  static urlRole(level: number, ending = ".sk"): string {
    return LoadDef.LOCAL_RES_ROOT + "ani/role/" + (ConfigMgr.Inst.GetLevelConfigByLevel(level)?.actor ?? "") + ending;
  }

  static urlWife(name: string): string {
    return LoadDef.LOCAL_RES_ROOT + "ani/wife/" + name + ".sk";
  }

  static urlOther(name: string, remote = true): string {
    return (remote ? PlatformSettings.current.cdnURL : LoadDef.LOCAL_RES_ROOT) + "ani/" + name + ".sk";
  }

  static urlSubPkg(name: string, folder: string): string {
    return LoadDef.LOCAL_RES_ROOT + "ani/" + folder + "/" + name + ".sk";
  }

  static urlLeveUpAni(name: string, ending = ".sk"): string {
    return LoadDef.LOCAL_RES_ROOT + "ani/levelUpAni/" + name + ending;
  }

  /** Forgets a template (destroyed when asked) and drops its files from the loader's cache. */
  static clearAniRes(url: string, destroyTemplate = true): void {
    const t = AniMgr.templetsDic.get(url);
    if (t && destroyTemplate) {
      t.destroy();
      AniMgr.templetsDic.delete(url);
    }
    engine.loader.clearRes(url);
    engine.loader.clearRes(pngBeside(url));
  }

  /** The first floor's scenery from the content-delivery base. */
  static preloadAniFile4LV1(): Promise<boolean> {
    const base = PlatformSettings.current.cdnURL + "ani/bg001/";
    const names = ["shui", "shuye1", "shuye2", "yanwu1", "yanwu2"];
    const items = names.flatMap((n) => skeletonFiles(base + n + ".sk"));
    return engine.loader.load(items).then((ok) => {
      console.log("AniMgr::preloadAniFile4LV1->预加载完成", ok);
      return ok;
    });
  }
}

onReset(() => AniMgr.templetsDic.clear());
