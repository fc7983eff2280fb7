import { engine, Sprite } from "../../platform/engine/index.ts";

/** The adapter's binding to our engine port: host flags, stage size, blank sprites. */
export class zq_adapter_engine {
  /** a desktop browser */
  onPC(): boolean {
    return engine.flags.onPC;
  }

  onIOS(): boolean {
    return engine.flags.onIOS;
  }

  stageHeight(): number {
    return engine.stage.height;
  }

  stageWidth(): number {
    return engine.stage.width;
  }

  createBitmap(): Sprite {
    return new Sprite();
  }
}
