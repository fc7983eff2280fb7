import { type BlendMode, EngineEvent, Skeleton } from "../../../platform/engine/index.ts";
import { type GObject } from "../../../platform/ui/index.ts";

/**
 * A skeletal effect a window plays over one of its children: loaded on first use, and a play asked
 * before the load ends happens once it has loaded. A missing file only leaves the effect out.
 */
export class WindowEffect {
  private _ske: Skeleton | null = null;
  private _wanted: { anim: string | number; loop: boolean } | null = null;

  constructor(
    private readonly url: string,
    private readonly o: { rate?: number; scaleX?: number; scaleY?: number; blend?: BlendMode; onEnd?: () => void } = {},
  ) {}

  /** Plays `anim` centred on `at` (or at x, y inside it). */
  play(at: GObject, loop: boolean, anim: string | number = 0, x = at.width / 2, y = at.height / 2): void {
    const ske = this._made();
    if (ske.parent !== at.displayObject) at.displayObject.addChild(ske);
    ske.pos(x, y);
    ske.visible = true;
    this._wanted = { anim, loop };
    if (ske.loaded) {
      if (this.o.rate !== undefined) ske.playbackRate(this.o.rate);
      ske.play(anim, loop);
    }
  }

  /** Starts loading now, so that a later play starts at once. */
  preload(): void {
    this._made();
  }

  private _made(): Skeleton {
    if (this._ske) return this._ske;
    const ske = (this._ske = new Skeleton());
    if (this.o.scaleX !== undefined) ske.scale(this.o.scaleX, this.o.scaleY ?? this.o.scaleX);
    if (this.o.blend) ske.blendMode = this.o.blend;
    ske.on(EngineEvent.STOPPED, this, () => this.o.onEnd?.());
    ske.load(this.url, (ok: boolean) => {
      const w = this._wanted;
      if (!ok || !w) return;
      if (this.o.rate !== undefined) ske.playbackRate(this.o.rate);
      ske.play(w.anim, w.loop);
    });
    return ske;
  }

  stop(): void {
    this._wanted = null;
    if (!this._ske) return;
    this._ske.stop();
    this._ske.visible = false;
  }

  /** the effect's node, for fades and turns; null before its first play */
  get node(): Skeleton | null {
    return this._ske;
  }
}
