import { settings } from "../../platform/settings.ts";

/**
 * Sound and music files. So far only the two effects every window plays (the close click and the
 * coin sound); the rest of the table joins with the loading work.
 */
export class SoundDef {
  /** sound folder on the content-delivery server (its host is a deployment setting) */
  static get GAME_SOUND(): string {
    return settings().cdnHost + "/dovra/cdnRes/sound/";
  }
  /** the button click, also played by every window as it closes */
  static get BTN2(): string {
    return SoundDef.GAME_SOUND + "button.wav";
  }
  /** coins or a red packet received */
  static get COIN2(): string {
    return SoundDef.GAME_SOUND + "coin2.wav";
  }
}
