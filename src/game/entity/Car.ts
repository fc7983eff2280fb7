import { EngineEvent, Skeleton } from "../../platform/engine/index.ts";
import { EntityNameDef } from "../def/EntityNameDef.ts";
import { type FloorConfig } from "../model/confvo/FloorConfig.ts";
import { Entity } from "./Entity.ts";

/** An older entity with three animations; kept for the entity pool, which can still make one. */
export class Car extends Entity {
  static readonly ANI_IDLE = "idle";
  static readonly ANI_IDLE1 = "idle1";
  static readonly ANI_ACTION = "action";

  private _ske!: Skeleton;
  /** the configuration row a car would show; nothing hands one over */
  private _row: FloorConfig | null = null;
  private _disposing = false;

  get ske(): Skeleton {
    return this._ske;
  }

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

  override Dispose(): void {
    super.Dispose();
    // Stopping raises the stopped event, which would otherwise start "idle1" again.
    this._disposing = true;
    this._ske.stop();
    this._disposing = false;
  }

  private _playByName(name: string, loop: boolean, force: boolean, frame?: number): void {
    const ske = this._ske;
    if (!ske?.loaded) return;
    if (frame !== undefined) ske.gotoAndStop(name, frame);
    else ske.play(name, loop, force);
  }
}
