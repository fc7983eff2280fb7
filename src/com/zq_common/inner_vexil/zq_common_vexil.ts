import { type AccountRecord } from "../../../vexil/types.ts";

/**
 * The framework's door to the account, reporting and promotion SDK. Not built yet: the start is a
 * no-op and the account reads answer as before any sign-in (no openid, no record). The browser
 * start-up builds it.
 */
export class zq_common_vexil {
  /** Not built yet: does nothing. */
  _init(): void {}

  /** Not built yet: null, as before the SDK start. */
  get openid(): string | null {
    return null;
  }

  /** Not built yet: null, as without a stored openid. */
  get shortid(): string | null {
    return null;
  }

  /** Not built yet: no record, as before the SDK start. */
  get account(): AccountRecord | null {
    return null;
  }
}
