import { WindowBase } from "../WindowBase.ts";

/**
 * The big-movie board. Not built yet: declared so that the star drop can ask whether it is showing;
 * nothing opens it until it lands.
 */
export class WinFiveBlessCar extends WindowBase {
  override modal = false;
}
