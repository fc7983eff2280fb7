import { engine } from "../../../../platform/engine/index.ts";
import { type GComponent, type GList, type GObject } from "../../../../platform/ui/index.ts";
import { ConfigMgr } from "../../../control/ConfigMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { OpenInterstitialType, ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { type FloorConfig } from "../../../model/confvo/FloorConfig.ts";
import { ViewUtils } from "../../../utils/ViewUtils.ts";
import { Notice } from "../../component/Notice.ts";
import { StarStage, starSkeleton } from "./StarStage.ts";

/** A star change's walk out and in, ms each. */
export const WALK_TIME = 1000;

/** One entry per distinct star of the floor table, in table order, the first row of each. */
export function albumRows(rows: readonly FloorConfig[]): FloorConfig[] {
  const seen = new Set<string>();
  return rows.filter((r) => !seen.has(r.actor) && (seen.add(r.actor), true));
}

/** The entry kept in view at a level: a few entries back from the player's own once past level 3. */
export function albumScrollIndex(level: number): number {
  return level > 3 ? level - 3 : level - 1;
}

/**
 * The star album: every star of the floor table, those of reached floors selectable; the chosen one
 * walks onto the stage with its name, film and coin reward.
 */
export class WinStarManulShow extends StarStage {
  protected readonly paneName = "WinStarManulShow";
  private _rows: FloorConfig[] | null = null;
  private _current: FloorConfig | null = null;
  /** true while a star change plays */
  private _walking = false;

  private get _list(): GList {
    return this.child("list").asList;
  }

  protected override onAllEvent(): void {
    this.child("btn_back").onClick(this, this._onBack);
    this._list.itemRenderer = (index: number, item: GObject) => this._renderItem(index, item.asCom);
    this._list.on("clickItem", this, (item: GObject) => this._onClickItem(item));
  }

  override show(param: unknown = null): void {
    super.show(param);
    this._rows ??= albumRows(ConfigMgr.Inst.GetLevelConfigList() ?? []);
    const level = GameMgr.Inst.level;
    this._current = ConfigMgr.Inst.GetLevelConfigByLevel(level);
    this._walking = false;
    this._list.numItems = this._rows.length;
    this._list.scrollToView(albumScrollIndex(level), false);
    this._updateModel(true);
    this.playStarShowAni(true);
  }

  private _renderItem(index: number, item: GComponent): void {
    const row = this._rows![index]!;
    item.getChild("loader_icon")!.asLoader.url = "ui://game/" + row.actor;
    item.getChild("t_lv")!.text = "Lv." + row.level;
    item.getController("c1")!.selectedIndex = row === this._current ? 1 : 0;
    const locked = row.level > GameMgr.Inst.level;
    const icon = item.getChild("loader_icon")!;
    ViewUtils.grayed(icon, !locked);
    item.getChild("iconMask")!.visible = locked;
    item.data = row;
  }

  private _onClickItem(item: GObject): void {
    const row = item.data as FloorConfig | null;
    if (!row) return;
    if (row.level > GameMgr.Inst.level) {
      Notice.show("还未签约");
      return;
    }
    if (this._walking || row === this._current) return;
    this._current = row;
    this._list.refreshVirtualList();
    this._playExitAni();
  }

  /** Loads the current star: standing in the middle at once, or at the left to walk in. */
  private _updateModel(immediate: boolean): void {
    const model = this.ensureModel();
    const row = this._current;
    this.standAt(immediate ? this.middleX : this.leftX);
    this.child("t_name").text = String(row?.actor_name ?? "");
    this.child("t_filmName").text = String(row?.film ?? "");
    this.child("t_count").text = String(row?.gold_reward ?? "");
    this.setWords(String(row?.play_role ?? ""));
    this.child("g_words").visible = immediate;
    this.child("tip").visible = immediate;
    // placed first: a skeleton loaded before arrives at once, and its walk starts from here
    model.Reset(starSkeleton(String(row?.anim ?? "")), () => {
      if (immediate) {
        model.PlayIdleAni();
        this.playLightAni(true);
        this._walking = false;
      } else this._playEnterAni();
    });
  }

  private _playExitAni(): void {
    this._walking = true;
    this.playLightAni(false);
    this.child("g_words").visible = false;
    this.child("tip").visible = false;
    this.walkTo(this.rightX, WALK_TIME, () => this._updateModel(false));
  }

  private _playEnterAni(): void {
    this.walkTo(this.middleX, WALK_TIME, () => {
      this.playLightAni(true);
      this.child("g_words").visible = true;
      this.child("tip").visible = true;
      this.contentPane!.getTransition("t1")?.play();
      this.model!.PlayIdleAni();
      this._walking = false;
    });
  }

  /** whether a star change is playing */
  get walking(): boolean {
    return this._walking;
  }

  private _onBack(): void {
    this.hide();
    ZQCommonMgr.Inst.showInterstitial(OpenInterstitialType.reward);
  }

  protected override onHide(): void {
    super.onHide();
    if (this.model) engine.tween.clearAll(this.model);
  }
}
