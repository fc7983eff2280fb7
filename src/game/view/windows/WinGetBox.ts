import { type Callback, invoke } from "../../../platform/engine/index.ts";
import { WindowBase } from "./WindowBase.ts";

/**
 * The treasure box. Not built yet: it shows nothing and runs its `callBack` at once, so that
 * whatever follows the box goes on, until the box lands.
 */
export class WinGetBox extends WindowBase {
  override modal = false;

  override show(param: unknown = null, handler?: Callback | null): void {
    super.show(param, handler);
    this.hideImmediately();
    this.isHide = true;
    invoke((param as { callBack?: () => void } | null)?.callBack);
  }
}
