import { EngineEvent, Skeleton } from "../../../platform/engine/index.ts";
import { type GComponent } from "../../../platform/ui/index.ts";
import { TimeBindType, TimeMgr } from "../../control/TimeMgr.ts";
import { LoadDef } from "../../def/LoadDef.ts";

const SWEEP_PAUSE_MS = 1000;

/** Which sweep plays and where; by default the plain light in the target's `effect` child, at the target's centre. */
export interface SweepLook {
  asset?: string;
  animation?: string | number;
  /** the child it plays in; the target itself when it has no such child */
  holder?: string;
  /** its place in the holder: the target's centre, the holder's own centre, or the holder's origin */
  at?: "target" | "holder" | "origin";
}

/** the glint the mini-games play over their big buttons */
export const BUTTON_GLINT: SweepLook = { asset: LoadDef.SK_anniusaoguang, animation: "newAnimation" };

/** A light sweep over a button: played once, hidden at its end and played again after a pause (a second unless told) while its window shows. */
export class Sweep {
  private readonly ske = new Skeleton();
  private _on = false;
  private readonly animation: string | number;

  constructor(
    private readonly target: GComponent,
    private readonly showing: () => boolean,
    scale: { x: number; y: number } = { x: 1, y: 1 },
    private readonly pauseMs = SWEEP_PAUSE_MS,
    look: SweepLook = {},
  ) {
    const ske = this.ske;
    this.animation = look.animation ?? 0;
    ske.blendMode = "add";
    ske.scale(scale.x, scale.y);
    ske.visible = false;
    ske.on(EngineEvent.STOPPED, this, this._onEnd);
    const holder = target.getChild(look.holder ?? "effect") ?? target;
    holder.displayObject.addChild(ske);
    const at = look.at ?? "target";
    if (at === "target") ske.pos(target.width / 2, target.height / 2);
    else if (at === "holder") ske.pos(holder.width / 2, holder.height / 2);
    ske.load(look.asset ?? LoadDef.SK_saoguang, (ok: boolean) => {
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
    this.ske.play(this.animation, false);
  }

  private _onEnd(): void {
    this.ske.visible = false;
    if (this._on && this.showing()) TimeMgr.Inst.addNativeTimer(this.pauseMs, TimeBindType.Delay, this._play, this);
  }
}
