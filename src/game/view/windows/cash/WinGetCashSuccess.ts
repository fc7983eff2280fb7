/*
 * Shows the result window after a withdrawal. Each show fills two lines with a random count, an
 * amount derived from it and a name picked from Rank_Rank.json, then asks for the native ad below
 * g_All and starts the firework on the window's own pane. Both buttons lead to hide, which closes
 * the ad before the window itself.
 */
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { MathUtils } from "../../../utils/MathUtils.ts";
import { PaneWindow } from "../PaneWindow.ts";

const NAME_MAX = 6;
/** the line's name when the invented players' table is missing */
const FALLBACK_NAME = "幸运玩家";

/** A name as a line shows it: its first six characters and "..." when longer. */
export function shortName(name: string): string {
  // Array.from splits by code point, so an emoji made of a surrogate pair counts once and is not
  // cut in half.
  const chars = Array.from(name);
  return chars.length > NAME_MAX ? chars.slice(0, NAME_MAX).join("") + "..." : name;
}

/** After a paid withdrawal: a firework and two made-up lines about other players who withdrew. */
export class WinGetCashSuccess extends PaneWindow {
  protected readonly paneName = "WinGetCashSuccess";

  protected override onAllEvent(): void {
    this.child("btn_close").onClick(this, () => this.hide());
    this.child("btn_share").onClick(this, () => this.hide());
  }

  override show(param: unknown = null): void {
    super.show(param);
    for (const line of [0, 1]) this._line(line);
    ZQCommonMgr.Inst.showAndroidExpress({ top: this.contentTop("g_All") + GameDef.Normal_Bannner_yTemp });
    GameMgr.Inst.playFireworkIcon(true, null, this.contentPane!);
  }

  override hide(): void {
    ZQCommonMgr.Inst.closeAllExpress();
    super.hide();
  }

  private _line(line: number): void {
    const n = MathUtils.randomBetween_Int(1, 9);
    // The amount is derived from the count, so the two texts agree: n = 4 gives cnt 4 and num 12.
    const num = 3 * n;
    const rows = (ConfigMgr.Inst.GetConfigByName("Rank_Rank.json") ?? []) as { name?: unknown; icon?: unknown }[];
    const row = rows.length > 0 ? MathUtils.getRDFromList(rows) : undefined;
    // The fallback stands in for an empty table only; a row without a name gives empty text.
    const name = row ? shortName(String(row.name ?? "")) : FALLBACK_NAME;
    if (row) this.child("head" + line).asLoader.url = "res/rankicon/" + String(row.icon) + ".jpg";
    const a = this.child("t_dec" + line + "0").asTextField;
    a.setVar("num", num);
    const b = this.child("t_dec" + line + "1").asTextField;
    b.setVar("name", name).setVar("cnt", n).setVar("num", num);
  }
}
