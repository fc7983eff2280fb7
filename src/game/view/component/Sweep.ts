import { EngineEvent, Skeleton } from "../../../platform/engine/index.ts";
import { type GComponent } from "../../../platform/ui/index.ts";
import { TimeBindType, TimeMgr } from "../../control/TimeMgr.ts";
import { LoadDef } from "../../def/LoadDef.ts";

const SWEEP_PAUSE_MS = 1000;

/** A light sweep over a button: played once, hidden at its end and played again after a pause (a second unless told) while its window shows. */
export class Sweep {
  private readonly ske = new Skeleton();
  private _on = false;

  constructor(
    private readonly target: GComponent,
    private readonly showing: () => boolean,
    scale: { x: number; y: number } = { x: 1, y: 1 },
    private readonly pauseMs = SWEEP_PAUSE_MS,
  ) {
    const ske = this.ske;
    ske.blendMode = "add";
    ske.scale(scale.x, scale.y);
    ske.visible = false;
    ske.on(EngineEvent.STOPPED, this, this._onEnd);
    (target.getChild("effect") ?? target).displayObject.addChild(ske);
    ske.pos(target.width / 2, target.height / 2);
    ske.load(LoadDef.SK_saoguang, (ok: boolean) => {
      if (ok && this._on) this._play();
    });
  }

  start(): void {
    this._on = true;
    if (this.ske.loaded) this._play();
  }

  stop(): void {
    this._on = false;
    TimeMgr.Inst.removeNativeTimer(this._play, this);
    this.ske.stop();
    this.ske.visible = false;
  }

  private _play(): void {
    if (!this._on || !this.showing()) return;
    this.ske.visible = true;
    this.ske.play(0, false);
  }

  private _onEnd(): void {
    this.ske.visible = false;
    if (this._on && this.showing()) TimeMgr.Inst.addNativeTimer(this.pauseMs, TimeBindType.Delay, this._play, this);
  }
}
