import { WindowBase } from "./WindowBase.ts";

/**
 * The bind-WeChat window; its parameter is a function it runs when the player confirms. Not built
 * yet: declared so that the cash-out can open it by name; it shows nothing and runs nothing until
 * it lands.
 */
export class WinBindWx extends WindowBase {
  override modal = false;
}
