import { type Skeleton } from "../../platform/engine/index.ts";
import { type GComponent } from "../../platform/ui/index.ts";
import { LoadDef } from "../def/LoadDef.ts";
import { SkeletonUtil } from "../utils/SkeletonUtil.ts";

/** clip index of the idle play; 0 is the cheer */
const IDLE = 1;
const SLOW_IDLE_RATE = 0.7;

/** The figures beside the lasso field: one cowgirl, or two cowboys, by background. */
export class CattleNpcEff {
  private _holder: GComponent | null = null;
  private _variant = 1;
  private readonly _figures: Skeleton[] = [];
  private _destroyed = false;

  get variant(): number {
    return this._variant;
  }

  get figures(): readonly Skeleton[] {
    return this._figures;
  }

  init(holder: GComponent, variant: number): void {
    this._holder = holder;
    this._variant = variant;
    const w = holder.width, h = holder.height;
    const placed: [string, number, number][] = variant === 2 ? [["cowBoy_1.sk", 200, h], ["cowBoy_2.sk", 0.8 * w, h]] : [["cowgirls.sk", w / 2, h]];
    for (const [file, x, y] of placed) {
      const url = LoadDef.GAME_animation + file;
      SkeletonUtil.loadTemplet(url, () => {
        if (this._destroyed || !this._holder) return;
        const ske = SkeletonUtil.getSkeleton(url);
        if (!ske) return;
        ske.pos(x, y);
        ske.playbackRate(1);
        ske.play(IDLE, true);
        this._holder.displayObject.addChild(ske);
        this._figures.push(ske);
      });
    }
  }

  /** Every built figure loops clip `index`: the idle slowed, the cheer at its own pace. */
  playNpcEff(index: number): void {
    for (const ske of this._figures) {
      ske.playbackRate(index === IDLE ? SLOW_IDLE_RATE : 1);
      ske.play(index, true);
    }
  }

  destroy(): void {
    this._destroyed = true;
    for (const ske of this._figures.splice(0)) SkeletonUtil.destroySkeleton(ske);
    this._holder = null;
  }
}
