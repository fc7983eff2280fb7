import { engine } from "../../../platform/engine/index.ts";
import { onReset } from "../../../platform/resettable.ts";
import { type GComponent, UIPackage } from "../../../platform/ui/index.ts";
import { TimeBindType, TimeMgr } from "../../control/TimeMgr.ts";

const DEFAULT_TEXT = "拉取数据中...";
/** The overlay leaves by itself this long after the show that put it up. */
const SELF_CLOSE_MS = 2000;

/**
 * A short busy overlay laid on the stage above every window while a request runs. A second
 * `show` while it is up changes neither its text nor its timer.
 */
export class WinLoading {
  private static _instance: WinLoading | null = null;
  readonly view: GComponent;

  private constructor() {
    this.view = UIPackage.createObject("game", "WinLoading").asCom;
  }

  static get instance(): WinLoading {
    return (WinLoading._instance ??= new WinLoading());
  }

  get isShowing(): boolean {
    return this.view.displayObject.parent !== null;
  }

  show(text?: string | null): void {
    if (this.isShowing) return;
    const v = this.view;
    engine.stage.addChild(v.displayObject);
    v.setSize(engine.stage.width, engine.stage.height);
    v.getTransition("t0")?.play(null, -1);
    v.getChild("t_desc")!.text = text ? text : DEFAULT_TEXT;
    TimeMgr.Inst.addNativeTimer(SELF_CLOSE_MS, TimeBindType.Delay, this.close, this);
  }

  close(): void {
    TimeMgr.Inst.removeNativeTimer(this.close, this);
    if (!this.isShowing) return;
    this.view.displayObject.removeSelf();
    this.view.getTransition("t0")?.stop();
  }
}

onReset(() => {
  WinLoading["_instance"] = null;
});
