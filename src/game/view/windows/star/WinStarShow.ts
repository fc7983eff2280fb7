/*
 * Fills a card with one floor's star and the player's dividend share. The floor comes from the
 * caller's parameter, the share from the current game data, and one model is reused across
 * showings. Both buttons share a single closing path, which also takes down the banner requested
 * on showing.
 */
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { HumanModel } from "../../../entity/HumanModel.ts";
import { PaneWindow } from "../PaneWindow.ts";
import { guideToRedBagSoon, starSkeleton } from "./StarStage.ts";

/** The dividend share as the card shows it: two decimals and "%". */
export function shareText(pb: number): string {
  return pb.toFixed(2) + "%";
}

/** The star of one floor with its name and line, and the player's dividend share. */
export class WinStarShow extends PaneWindow {
  protected readonly paneName = "WinStarShow";
  private _model: HumanModel | null = null;

  protected override onAllEvent(): void {
    this.child("btn_close").onClick(this, this._close);
    this.child("btn_sign02").onClick(this, this._close);
  }

  override show(param: unknown = null): void {
    super.show(param);
    const floorNum = Number((param as { floorNum?: unknown } | null)?.floorNum);
    this.contentPane!.getController("c1")!.selectedIndex = 1;
    const pb = Number(GameMgr.Inst.data.redCarPb) || 0;
    // The share is already in percent: 12.346 gives 12.35 on the bar and "12.35%" in the text; a
    // non-numeric share counts as 0.
    this.child("probar").asProgress.value = Math.round(pb * 100) / 100;
    this.child("txt_progress").text = shareText(pb);
    const row = ConfigMgr.Inst.GetLevelConfigByLevel(floorNum);
    const rect = this.child("ske_rect");
    if (!this._model) {
      this._model = new HumanModel();
      this._model.Init();
      this.contentPane!.displayObject.addChild(this._model);
    }
    this._model.Reset(starSkeleton(String(row?.anim ?? "")));
    this._model.pos(rect.x + rect.width / 2, rect.y + rect.height);
    this.child("t_name").text = String(row?.actor_name ?? "");
    this.child("t_des").text = String(row?.play_role ?? "");
    this.child("finger").visible = GameMgr.Inst.isGuide;
    ZQCommonMgr.Inst.showBanner({});
  }

  private _close(): void {
    ZQCommonMgr.Inst.closeBanner();
    this.hide();
    // Runs after hiding because its delayed callback is registered on this window: a timer clear
    // for the window during hiding would otherwise cancel it.
    guideToRedBagSoon(this);
  }
}
