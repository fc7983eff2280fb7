import { zq_common } from "../../../com/zq_common/zq_common.ts";
import { engine } from "../../../platform/engine/index.ts";
import { onReset } from "../../../platform/resettable.ts";
import { SoundDef } from "../../def/SoundDef.ts";
import { type CurrencyDataVO } from "../../model/datavo/CurrencyDataVO.ts";
import { type FloorConfig } from "../../model/confvo/FloorConfig.ts";
import { ConfigMgr } from "../ConfigMgr.ts";
import { LoadMgr } from "../LoadMgr.ts";
import { ViewMgr } from "../ViewMgr.ts";
import { GameDataMgr } from "./GameDataMgr.ts";
import { GameMgr } from "./GameMgr.ts";
import { RecordLinks } from "./RecordLinks.ts";
import { ZQCommonMgr } from "./ZQCommonMgr.ts";

/** ticks in a row that sound before one stays silent */
const SOUNDING_TICKS = 5;

/**
 * The current floor's idle income and its level row. Coins accrue per frame up to the row's cap
 * and are counted up for the time the game was closed; collecting them is the lobby's.
 */
export class LevelMgr {
  private static _inst: LevelMgr | null = null;

  static get Inst(): LevelMgr {
    if (!LevelMgr._inst) {
      LevelMgr._inst = new LevelMgr();
      onReset(() => (LevelMgr._inst = null));
    }
    return LevelMgr._inst;
  }

  private _config: FloorConfig | null = null;
  /** ms since the last tick; a level-up leaves it running, so the next tick keeps its schedule */
  private _tickTimer = 0;
  private _coinSoundCount = 0;
  /** off while `Init` runs: the start's preload of the next level's star follows the first frame */
  private _preloadStars = true;

  /** the row of the current level; null before `Init` */
  get config(): FloorConfig | null {
    return this._config;
  }

  get currency(): CurrencyDataVO {
    return GameMgr.Inst.data.currency;
  }

  /** Starts the income; called once at start-up after the record is in place. */
  Init(): void {
    engine.timer.frameLoop(1, this, this.UpdateFrame);
    this._preloadStars = false;
    this.UpdateLevelData();
    this._preloadStars = true;
    // The lobby is built next: the floors it shows ask for their own stars, so the preload of the
    // rest (and the next level's) waits until that first frame is drawn instead of competing with it.
    const level = GameMgr.Inst.level;
    engine.timing.afterDraw(() => {
      void LoadMgr.Inst.loadLevelAni(level + 1);
      void LoadMgr.Inst.loadAllLvAni(level);
    });
  }

  /**
   * Takes the current level's row and credits the whole ticks since `TimeCoin` was last set; the
   * part of a tick already run is dropped.
   */
  UpdateLevelData(): void {
    const level = GameMgr.Inst.level;
    this._config = ConfigMgr.Inst.GetLevelConfigByLevel(level);
    const row = this._config;
    const speed = Number(row?.gold_speed) || 0;
    const elapsed = ZQCommonMgr.Inst.nowTime - Number(this.currency.LastTimeCoinTime);
    const ticks = speed > 0 && elapsed > 0 ? Math.floor(elapsed / (1000 * speed)) : 0;
    const output = Number(row?.gold_output) || 0;
    const g = GameDataMgr.Inst;
    g.TimeCoin = g.TimeCoin + ticks * output;
    if (this._preloadStars) void LoadMgr.Inst.loadLevelAni(level + 1);
  }

  /** Per frame: at most one tick, however long the frame was. */
  UpdateFrame(): void {
    this._tickTimer += engine.clock.lastFrameMs;
    const row = this._config;
    if (!row) return;
    const tickMs = 1000 * (Number(row.gold_speed) || 0);
    const lobby = ViewMgr.Inst.getLobby();
    if (lobby) {
      if (this.checkIsMaxTimeCoin()) lobby.UpdateTimeCoinProgress(tickMs, tickMs);
      // the frame that completes a tick may overshoot it; the bar shows at most full
      else lobby.UpdateTimeCoinProgress(Math.min(this._tickTimer, tickMs), tickMs);
    }
    if (tickMs > 0 && this._tickTimer >= tickMs) {
      this.addCoinByTime();
      this._tickTimer = 0;
    }
  }

  /** One tick: `gold_output`, once more while the lobby's speed-up marker is hidden; each addition capped. */
  addCoinByTime(): void {
    const output = Number(this._config?.gold_output) || 0;
    const lobby = ViewMgr.Inst.getLobby();
    GameDataMgr.Inst.addTimeCoin(output, lobby && !lobby.isSpeedUpRedPointVisible() ? 2 : 1);
    if (this.checkIsMaxTimeCoin()) return;
    if (this._coinSoundCount === SOUNDING_TICKS) {
      this._coinSoundCount = 0;
      return;
    }
    if (SoundDef.changeSceneFlag) return;
    zq_common.sound.playSound(SoundDef.COIN1);
    this._coinSoundCount++;
  }

  checkIsMaxTimeCoin(): boolean {
    const limit = Number(this._config?.gold_limit);
    return Number.isFinite(limit) && GameDataMgr.Inst.TimeCoin >= limit;
  }
}

RecordLinks.updateLevelData = () => LevelMgr.Inst.UpdateLevelData();
RecordLinks.levelMgr = () => LevelMgr.Inst;
