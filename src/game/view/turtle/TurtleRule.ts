import { ConfigMgr } from "../../control/ConfigMgr.ts";

/** A row of the stage table: the earnings a stage covers and how its difficulty moves. */
export interface TurtleStageDifficultyRow {
  Stages: number;
  /** [low, high) */
  MoneyRegion: [number, number];
  InitialDifficulty: number;
  ConsecutiveVictoryNum: number;
  ContinuousFailureNum: number;
  LowestDifficulty: number;
  HighestDifficulty: number;
}

/**
 * The turtle game's difficulty: a stage chosen by the earnings value (always 1, so the first game
 * reaching height 4 settles the stage for the run) and, inside a stage other than 0, moved by
 * streaks of high (5, 6) and low (1, 2) results. Nothing of it is saved.
 */
export class TurtleRule {
  private _currStage = 0;
  private _difficulty = 1;
  private _currEarn = 1;
  private _consVitNum = 0;
  private _consFaiNum = 0;
  private _difConfig: TurtleStageDifficultyRow | null = null;

  get currStage(): number {
    return this._currStage;
  }

  get difficulty(): number {
    return this._difficulty;
  }

  /** high and low results in a row, for the curious */
  get streaks(): [number, number] {
    return [this._consVitNum, this._consFaiNum];
  }

  initData(): void {
    this.getPackData(null);
    this._difConfig = (ConfigMgr.Inst.GetTurtlesStageDifficultyConfigByID(0) as TurtleStageDifficultyRow | null) ?? null;
  }

  /** The start values, or those of a saved group; nothing is ever saved, so always the start values. */
  getPackData(saved: { stage?: number; difficulty?: number; vit?: number; fai?: number } | null): void {
    this._currStage = Number(saved?.stage) || 0;
    this._difficulty = Number(saved?.difficulty) || 1;
    this._consVitNum = Number(saved?.vit) || 0;
    this._consFaiNum = Number(saved?.fai) || 0;
    this._currEarn = 1;
  }

  /** The rule is kept for the run only. */
  setPackData(): void {}

  /** Records the height a finished game reached (1 to 6). */
  identifyDifficulty(height: number): void {
    if (this._currStage === 0) {
      if (height >= 4) {
        this._checkStage();
        this._consVitNum = 0;
        this._consFaiNum = 0;
      }
      return;
    }
    this._checkStage();
    const row = this._difConfig;
    if (height >= 5) {
      if (row && this._consVitNum >= Number(row.ConsecutiveVictoryNum)) this._difficulty++;
      this._consVitNum++;
      this._consFaiNum = 0;
    } else if (height <= 2) {
      if (row && this._consFaiNum >= Number(row.ContinuousFailureNum)) this._difficulty--;
      this._consFaiNum++;
      this._consVitNum = 0;
    } else {
      this._consVitNum = 0;
      this._consFaiNum = 0;
    }
    if (row) this._difficulty = Math.min(Number(row.HighestDifficulty), Math.max(Number(row.LowestDifficulty), this._difficulty));
  }

  private _checkStage(): void {
    const rows = (ConfigMgr.Inst.GetTurtlesStageDifficultyConfigList() ?? []) as unknown as TurtleStageDifficultyRow[];
    const earn = this._currEarn;
    const row = rows.find((r) => Array.isArray(r.MoneyRegion) && r.MoneyRegion[0] <= earn && earn < r.MoneyRegion[1]);
    if (!row) return;
    if (Number(row.Stages) !== this._currStage) this._difficulty = Number(row.InitialDifficulty);
    this._currStage = Number(row.Stages);
    this._difConfig = row;
  }
}
