import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { type CallbackSpec, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { HumanModel } from "../../../entity/HumanModel.ts";
import { type PoachedStarRecord } from "../../../model/datavo/PoachedStarRecord.ts";
import { EngineUtility } from "../../../utils/EngineUtility.ts";
import { type GObject } from "../../../../platform/ui/index.ts";

/** The skeleton of the star of a floor row. */
export const starUrl = (floorLv: number): string => EngineUtility.fmt(LoadDef.Sk_Stars_Local, ConfigMgr.Inst.GetLevelConfigByLevel(floorLv)?.anim ?? "");

export const signedStars = (): PoachedStarRecord[] => GameMgr.Inst.data.starBeSignedByPlayer ?? [];

/** Time left of a signed star's two hours, never below 0. */
export const signedWaitLeft = (signTime: number): number => Math.max(0, GameDef.MAX_SIGNED_STAR_WAIT_TIME - (ZQCommonMgr.Inst.nowTime - signTime));

/** A star model made once and initialised. */
export function newStarModel(): HumanModel {
  const m = new HumanModel();
  m.Init();
  return m;
}

/** Puts a star into `parent`, standing at the bottom centre of `rect` (or of the parent), with the floor row's star. */
export function standStar(model: HumanModel, parent: GObject, floorLv: number, rect: GObject | null = null, mode = 0): void {
  model.removeSelf();
  parent.displayObject.addChild(model);
  const r = rect ?? parent;
  const x = rect ? rect.x - parent.x : 0;
  const y = rect ? rect.y - parent.y : 0;
  model.pos(x + r.width / 2, y + r.height);
  model.Reset(starUrl(floorLv), null, GameDef.BUILDING_MODEL_SCALE, mode);
}

/** How one rewarded video ended. */
export interface VideoSteps {
  success(): void;
  skip(): void;
  error(): void;
}

/**
 * Asks one rewarded video for a button: the button takes no taps until the video answers, and of
 * the answers only the first runs its step, so a double tap or a repeated callback pays once.
 * Answers whether a video was asked (false while the button waits for one).
 */
export function askVideo(button: GObject, serial: number, steps: VideoSteps): boolean {
  if (!button.touchable) return false;
  button.touchable = false;
  let answered = false;
  const once = (step: () => void): CallbackSpec => ({
    caller: null,
    method: () => {
      button.touchable = true;
      if (answered) return;
      answered = true;
      step();
    },
  });
  ZQCommonMgr.Inst.showVideo(serial, "", null, once(steps.success), once(steps.skip), once(steps.error), true);
  return true;
}
