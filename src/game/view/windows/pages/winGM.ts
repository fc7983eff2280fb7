/*
 * Wires the panel's buttons to handlers that call the game's singleton managers directly. The
 * handlers that take a figure first pass their text field through one parser, whose null makes
 * them return early. The window keeps no state of its own: the effects land in the managers' data,
 * and a level change is also saved and announced by an event.
 */
import { engine } from "../../../../platform/engine/index.ts";
import { ActiveFrom, ActiveMgr } from "../../../control/game/ActiveMgr.ts";
import { EnumRedBagChangeType } from "../../../control/game/EnumRedBagChangeType.ts";
import { EventMgr } from "../../../control/event/EventMgr.ts";
import { FiveBlessCarPartType } from "../../../control/game/FiveBlessCarPartType.ts";
import { GameDataMgr } from "../../../control/game/GameDataMgr.ts";
import { GameMgr } from "../../../control/game/GameMgr.ts";
import { LotteryMgr } from "../../../control/game/LotteryMgr.ts";
import { MathType } from "../../../control/game/MathType.ts";
import { UMSMgr } from "../../../control/game/UMSMgr.ts";
import { VFMgr } from "../../../control/game/VFMgr.ts";
import { ZQCommonMgr } from "../../../control/game/ZQCommonMgr.ts";
import { ViewMgr } from "../../../control/ViewMgr.ts";
import { EventDef } from "../../../def/EventDef.ts";
import { GameDef } from "../../../def/GameDef.ts";
import { PaneWindow } from "../PaneWindow.ts";

/** the simulated player who signs away one of the player's stars */
const GM_PLAYER = "GM测试";

/**
 * The developer's panel: edits coins, red-packet cash, level and lottery draws, shows a star
 * walk-in, grants star parts, simulates a poaching, resets the record or the install task and
 * toggles the engine's statistics. Only test builds carry it.
 */
export class winGM extends PaneWindow {
  protected readonly paneName = "winGM";

  protected override onAllEvent(): void {
    // The window goes along as the caller, so methods such as `this.hide` can be handed over
    // unbound.
    const on = (name: string, fn: () => void) => this.child(name).onClick(this, fn);
    on("btn_close", this.hide);
    on("btn_clear", () => GameMgr.Inst.clearPlayerData());
    on("btn_addCoin", this._onAddCoin);
    on("btn_addRedbag", this._onAddRedBag);
    on("btn_level", this._onLevel);
    on("btn_addLottery", this._onAddLottery);
    on("btn_showStar", this._onShowStar);
    // The part's enum value is the tail of the button's name in the layout, so changing a value
    // breaks the lookup of its button.
    for (const part of [FiveBlessCarPartType.body, FiveBlessCarPartType.chassis, FiveBlessCarPartType.engine, FiveBlessCarPartType.tyre, FiveBlessCarPartType.gear]) {
      on("btn_five_" + part, () => this._onPart(part));
    }
    on("btn_otherSignPlayerStar", this._onOtherSign);
    on("btn_StatSwich", () => engine.showStats(!engine.statsVisible));
    on("btn_initBigNewCash", () => UMSMgr.Inst.GMinitBigNewCash());
  }

  /** The field's number; empty, 0 or not a number gives null (the button then does nothing). */
  private _input(name: string): number | null {
    const raw = this.child(name).text.trim();
    if (raw === "") return null;
    // `Number` reads the text as a whole: "12a" is NaN and gives null, while "-5" and "1.5" pass.
    // Sign and wholeness are for the callers to check.
    const n = Number(raw);
    return Number.isFinite(n) && n !== 0 ? n : null;
  }

  /**
   * The sign picks the direction and the manager gets a positive amount: -200 becomes
   * `ReduceCoin(200)`.
   */
  private _onAddCoin(): void {
    const n = this._input("t_coinCount");
    if (n === null) return;
    const acc = GameDataMgr.Inst;
    if (n > 0) acc.AddCoin(n);
    else acc.ReduceCoin(-n);
  }

  private _onAddRedBag(): void {
    const n = this._input("t_addredbag");
    if (n === null) return;
    const acc = GameDataMgr.Inst;
    if (n > 0) acc.AddRedBag(n, EnumRedBagChangeType.GM);
    else acc.ReduceRedBag(-n, EnumRedBagChangeType.GM);
  }

  private _onLevel(): void {
    const n = this._input("t_levelCount");
    // Takes whole levels from 1 up to one below `MAX_FLOOR_LV`.
    if (n === null || !Number.isInteger(n) || n < 1 || n >= GameDef.MAX_FLOOR_LV) return;
    const gm = GameMgr.Inst;
    gm.data.level = n;
    // Saved before the event goes out, so listeners run when the new level is already set and
    // stored.
    gm.SaveData();
    EventMgr.Inst.SendEvent(EventDef.GAME_LEVELUP);
  }

  private _onAddLottery(): void {
    const n = this._input("t_lotteryCount");
    if (n === null || n < 0) return;
    LotteryMgr.Inst.lotteryCount += n;
  }

  private _onShowStar(): void {
    const n = this._input("t_showLv");
    if (n === null || n < 0) return;
    // Animation names have at least two digits: 7 gives "mr07", 12 gives "mr12".
    void ViewMgr.Inst.openWindow("WinStarBuff", { anim: "mr" + (n < 10 ? "0" : "") + n });
  }

  private _onPart(part: FiveBlessCarPartType): void {
    // Set before the count changes, so code run by the change already finds this part here.
    ActiveMgr.getfivecar = { type: 1, id: part };
    ActiveMgr.Inst.changeCurrencyPart(part, MathType.add, ActiveFrom.GM);
  }

  private _onOtherSign(): void {
    const vf = VFMgr.Inst;
    const floor = vf.getOneRandomCanSignStarFloorId();
    // A negative id means that no floor has a star to sign away.
    if (floor < 0) return;
    vf.otherSignPlayerStar(floor, GM_PLAYER, ZQCommonMgr.Inst.nowTime);
  }
}
