import { WindowBase } from "../WindowBase.ts";

/**
 * The star-part popup. Not built yet: declared so that the view manager can open it by name; it
 * has no content and no modal layer until it lands.
 */
export class WinGetFiveBlessItem extends WindowBase {
  override modal = false;
}
