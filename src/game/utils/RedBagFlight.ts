import { zq_common } from "../../com/zq_common/zq_common.ts";
import { engine, type Node } from "../../platform/engine/index.ts";
import { UIPackage } from "../../platform/ui/index.ts";
import { SoundDef } from "../def/SoundDef.ts";
import { BezierTween, type PointLike } from "./BezierTween.ts";
import { MathUtils } from "./MathUtils.ts";

/** how many packets fly, and how many of them ring */
export const FLY_RED_BAG_COUNT = 13;
const FLY_SOUNDS = 7;
/** the scatter around the start, px each way */
const FLY_SCATTER = 100;
const FLY_SCATTER_MS = 400;
const FLY_MS = 1000;

function playRedBagSound(): void {
  zq_common.sound.playSound(SoundDef.getredbag);
}

/**
 * Thirteen red-packet sprites on `layer` (points in its space): each scatters from `start` within
 * 100 px in 400 ms, then curves to `end` in a second and is removed. The first seven ring at
 * `soundMs` + `soundStepMs` × index.
 */
export function flyRedBags(layer: Node, start: PointLike, end: PointLike, soundMs: number, soundStepMs: number): void {
  for (let i = 0; i < FLY_RED_BAG_COUNT; i++) {
    const packet = UIPackage.createObject("game", "flyRedBag");
    const node = packet.displayObject;
    layer.addChild(node);
    node.pos(start.x, start.y);
    const to = { x: start.x + MathUtils.randomBetween_Int(-FLY_SCATTER, FLY_SCATTER), y: start.y + MathUtils.randomBetween_Int(-FLY_SCATTER, FLY_SCATTER) };
    engine.tween.to(node, to, FLY_SCATTER_MS, null, () => {
      BezierTween.randomTo(node, end, FLY_MS, () => {
        node.removeSelf();
        packet.dispose();
      });
    });
    // one-shot timers of their own, so none replaces another
    if (i < FLY_SOUNDS) engine.timer.once(soundMs + soundStepMs * i, null, playRedBagSound, null, false);
  }
}
