import { SceneBase } from "../SceneBase.ts";

/**
 * The lobby with the floor tower. Not built yet: declared so that the view manager can look for
 * it (the star flight's target is its big-movie button); it has no view until the lobby lands.
 */
export class LobbyScene extends SceneBase {
  /**
   * Sets the idle-coin progress bar to `value` out of `max`. Not built yet: does nothing until the
   * lobby's frame lands.
   */
  UpdateTimeCoinProgress(_value: number, _max: number): void {}

  /**
   * Whether the red point on the (always hidden) speed-up button shows. Nothing in the game changes
   * it: the game package has it hidden, so idle ticks count twice while the lobby exists.
   */
  isSpeedUpRedPointVisible(): boolean {
    return false;
  }
}
