/**
 * Cloud save of the player record. Not built yet: `_init` does nothing, so no version check starts
 * and the server clock stays on the device clock. The browser start-up builds it.
 */
export class zq_common_serverdata {
  /** Not built yet: does nothing. */
  _init(): void {}
}
