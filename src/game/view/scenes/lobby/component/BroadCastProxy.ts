import { CompBase } from "./CompBase.ts";

/**
 * The ticker's queue on the tower's `broadcast` strip. Not built yet: it keeps its view and
 * drops every text until the ticker lands.
 */
export class BroadCastProxy extends CompBase {
  push(_text: string): void {}
}
