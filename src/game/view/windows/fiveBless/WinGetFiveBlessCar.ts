import { WindowBase } from "../WindowBase.ts";

/**
 * The big-movie popup, shown with the pending star popup record. Not built yet: declared so that
 * the view manager can open it by name; it has no content and no modal layer until it lands.
 */
export class WinGetFiveBlessCar extends WindowBase {
  override modal = false;
}
