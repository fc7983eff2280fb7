import { onReset } from "../../platform/resettable.ts";
import { zq_complain1 } from "./zq_complain1.ts";
import { zq_complain_config } from "./zq_complain_config.ts";

let screen: zq_complain1 | null = null;
onReset(() => {
  screen?.removeSelf();
  screen = null;
  zq_complain_config.clear();
});

/** The complaint screen's entry: one screen for the whole run. */
export class zq_complain {
  /**
   * The screen, built at the first call with the settings given there (a null keeps a setting as
   * it is); later calls return it and ignore their arguments. The caller puts it on top of the stage.
   */
  static create(gameId: number | string | null = null, gameName: string | null = null, iconUrl: string | null = null, offsetY = 0): zq_complain1 {
    if (screen) return screen;
    if (gameId !== null) zq_complain_config.GameId = gameId;
    if (gameName !== null) zq_complain_config.GameName = gameName;
    if (iconUrl !== null) zq_complain_config.Iconurl = iconUrl;
    screen = new zq_complain1(offsetY);
    return screen;
  }
}
