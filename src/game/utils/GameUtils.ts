/** Anything that can be made to take touches or not: a UI button, or an engine node wrapped to look like one. */
export interface Touchable {
  touchable: boolean;
}

export class GameUtils {
  /**
   * Locks or unlocks a video button. The reason tells which video callback unlocked it
   * (1 success, 2 skip, 3 error) and is only logged.
   */
  static btn2VideoTouchable(button: Touchable | null | undefined, touchable: boolean, reason = 0): void {
    if (button) button.touchable = touchable;
    if (reason > 0) console.log("视频 回调ing reson:" + reason);
  }
}
