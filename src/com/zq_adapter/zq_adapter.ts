import { type Sprite } from "../../platform/engine/index.ts";
import { onReset } from "../../platform/resettable.ts";
import { zq_adapter_engine } from "./zq_adapter_engine.ts";

/**
 * What the shared framework asks of the engine: host kind, stage size and a blank sprite. Every
 * answer comes from the one binding, so the framework names no engine of its own.
 */
export class zq_adapter {
  private static _inst: zq_adapter | null = null;

  static get inst(): zq_adapter {
    if (!zq_adapter._inst) {
      zq_adapter._inst = new zq_adapter(new zq_adapter_engine());
      onReset(() => (zq_adapter._inst = null));
    }
    return zq_adapter._inst;
  }

  constructor(private readonly _binding: zq_adapter_engine) {}

  onPC(): boolean {
    return this._binding.onPC();
  }

  onIOS(): boolean {
    return this._binding.onIOS();
  }

  stageHeight(): number {
    return this._binding.stageHeight();
  }

  stageWidth(): number {
    return this._binding.stageWidth();
  }

  createBitmap(): Sprite {
    return this._binding.createBitmap();
  }
}
