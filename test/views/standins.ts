// Stand-ins for the popup windows the view manager opens by name but later work builds.
import { WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { type Callback } from "../../src/platform/engine/index.ts";

/** A window that records each show's parameter. */
class RecordingWindow extends WindowBase {
  readonly params: unknown[] = [];
  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param, handler);
    this.params.push(param);
  }
}

export class WinGetFiveBlessCar extends RecordingWindow {}
export class WinGetFiveBlessItem extends RecordingWindow {}
