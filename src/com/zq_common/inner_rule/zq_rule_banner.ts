import { type AdRequest } from "../AdRequest.ts";

/** `rule_banner` of the framework. Not built yet: every operation does nothing. */
export class zq_rule_banner {
  /** Not built yet: does nothing. */
  addFilter(_channel: string): void {}

  /** Not built yet: does nothing. */
  removeFilter(_channel: string): void {}

  /** Not built yet: loads nothing. */
  preload(): void {}

  /** Not built yet: shows nothing and calls no callback. */
  show(_request?: AdRequest | null): void {}

  /** Not built yet: does nothing. */
  closeAll(): void {}
}
