/**
 * The share-or-video decision with its share cycles. Not built yet: `_init` loads nothing and
 * listens to nothing, and no true share is known. The ad-rules work builds it.
 */
export class zq_rule_shareorvideo_wx {
  /** Not built yet: does nothing. */
  _init(): void {}

  /** Not built yet: 0, as before the SDK answers the last true share time. */
  get lastTrueShareTime(): number {
    return 0;
  }
}
