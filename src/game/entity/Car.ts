import { EngineEvent, Skeleton } from "../../platform/engine/index.ts";
import { EntityNameDef } from "../def/EntityNameDef.ts";
import { type FloorConfig } from "../model/confvo/FloorConfig.ts";
import { SkeletonEntity } from "./SkeletonEntity.ts";

/** An older entity with three animations; kept for the entity pool, which can still make one. */
export class Car extends SkeletonEntity {
  static readonly ANI_IDLE = "idle";
  static readonly ANI_IDLE1 = "idle1";
  static readonly ANI_ACTION = "action";

  /** the configuration row a car would show; nothing hands one over */
  private _row: FloorConfig | null = null;

  /** the level of the row the car was never given */
  get level(): number | undefined {
    return this._row?.level;
  }

  override Init(): void {
    super.Init();
    this.entityName = EntityNameDef.Car;
    const ske = new Skeleton();
    this.addChild(ske);
    ske.on(EngineEvent.STOPPED, this, () => {
      if (ske.loaded && !this._disposing) ske.play(Car.ANI_IDLE1, true, true);
    });
    this._ske = ske;
  }

  override Reset(_row?: FloorConfig | null, _handler: unknown = null): void {
    super.Reset();
  }

  PlayIdleAni(loop = true, force = false): void {
    this._playByName(Car.ANI_IDLE, loop, force);
  }

  PlayIdle1Ani(loop = true, force = false): void {
    this._playByName(Car.ANI_IDLE1, loop, force);
  }

  PlayActionAni(loop = false): void {
    this._playByName(Car.ANI_ACTION, loop, false);
  }
}
