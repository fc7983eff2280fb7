/*
 * Presents one obtained star part and keeps a multi-part payout moving. The part comes from the
 * shared ActiveMgr.getfivecar, not from the window's parameter. Show displays the part's picture
 * first and replaces it with the star model when that is ready. Hide sends the star flying and
 * sets a delayed call that fetches the next part while any remain, so every way of closing has to
 * go through hide.
 */
import { zq_common } from "../../../../com/zq_common/zq_common.ts";
import { Skeleton } from "../../../../platform/engine/index.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { ActiveMgr } from "../../../control/game/ActiveMgr.ts";
import { LoadMgr } from "../../../control/LoadMgr.ts";
import { TimeBindType, TimeMgr } from "../../../control/TimeMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { LoadDef } from "../../../def/LoadDef.ts";
import { SoundDef } from "../../../def/SoundDef.ts";
import { HumanModel } from "../../../entity/HumanModel.ts";
import { EngineUtility } from "../../../utils/EngineUtility.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** after a part popup closes, the next part of a task payout follows this much later */
export const NEXT_PART_MS = 510;

/** One star part obtained: its star's name, the part picture, then the star itself once it has loaded. */
export class WinGetFiveBlessItem extends PaneWindow {
  protected readonly paneName = "wingetfivebless";
  /**
   * Created at the first part that has a star row, then reused with new looks for later parts.
   */
  private _model: HumanModel | null = null;

  protected override onConstructor(): void {
    super.onConstructor();
    const bg = new Skeleton();
    this.child("sk").displayObject.addChild(bg);
    // The background plays in an endless loop at 0.4 speed; if its load fails it is simply not
    // played.
    bg.load(LoadDef.Sk_UIBG, (ok: boolean) => {
      if (!ok) return;
      bg.playbackRate(0.4);
      bg.play(0, true);
    });
  }

  protected override onAllEvent(): void {
    for (const n of ["btn_sure", "btn_close"]) {
      this.child(n).onClick(this, () => {
        zq_common.sound.playSound(SoundDef.BTN2);
        this.hide();
      });
    }
  }

  override show(param: unknown = null): void {
    super.show(param);
    const req = ActiveMgr.getfivecar;
    // The test matches the one in hide, so a rejected request flies no star, yet hide still
    // schedules the next part and the payout does not stall.
    if (!req || req.type !== 1 || req.id === undefined) {
      console.log("WinGetFiveBlessItem error!");
      this.hide();
      return;
    }
    const part = req.id;
    const pic = this.com("five_car").getChildAt(0).asLoader;
    pic.url = LoadMgr.Inst.getFiveCarById(part);
    // An earlier part may have hidden the picture once its model was ready, so it has to be
    // switched on again.
    pic.visible = true;
    const s = LoadMgr.Inst.getFiveStarIdByPartType(part);
    // Without a positive star id, or without a config row for it, the window settles for the
    // picture and the title without a name.
    const row = s > 0 ? ConfigMgr.Inst.GetLevelConfigByLevel(s) : null;
    this.child("t_title").text = row ? "成功获得明星" + String(row.actor_name ?? "") + "！" : "成功获得明星";
    if (!row) return;
    if (!this._model) {
      this._model = new HumanModel();
      this._model.Init();
      this.child("model").displayObject.addChild(this._model);
    }
    this._model.visible = true;
    // The picture stands in for the star until this callback runs, so the window is not empty
    // during loading.
    this._model.Reset(EngineUtility.fmt(LoadDef.Sk_Stars_Local, row.anim), () => (pic.visible = false));
  }

  /** The star flies to the lobby's button; the next part of a task payout follows shortly after. */
  override hide(): void {
    const req = ActiveMgr.getfivecar;
    if (req && req.type === 1 && req.id !== undefined) ViewMgr.Inst.playStarModelFlyAni(req.id);
    super.hide();
    // The next part waits for this delay after the close rather than opening on top of it.
    TimeMgr.Inst.addNativeTimer(NEXT_PART_MS, TimeBindType.Delay, this._nextPart, this);
  }

  private _nextPart(): void {
    const active = ActiveMgr.Inst;
    // The source of the payout is passed along, so the following part is drawn for the same one.
    if (active.remainPartNum > 0) active.getPartByTask(active.remainPartFrom);
  }
}
