// The wheel's sectors as numbers: their values and the sector a spin will stop on, chosen when
// the sectors are built.
import { GameDef } from "../../../def/GameDef.ts";
import { MathUtils } from "../../../utils/MathUtils.ts";

export enum SpinSectorType {
  Coin = 1,
  RedBag = 2,
  /** the ten-times offer */
  Special = 3,
  /** a big-movie star part */
  StarPart = 4,
  GameCoin = 5,
}

/** One row of the wheel's table, one sector. */
export interface SpinSectorRow {
  type: SpinSectorType;
  /** multipliers of coin and red-packet sectors; one is drawn */
  num?: number[];
  /** coin-pile look: 1, 2, else the third */
  gold_type?: number;
  weight_1: number;
  weight_2: number;
}

export interface SpinSector {
  row: SpinSectorRow;
  value: number;
}

export const MaxAwardAmount = 6;

/** One of the row's multipliers, each as likely; undefined when it has none. */
export function drawMultiplier(row: SpinSectorRow): number | undefined {
  const list = Array.isArray(row.num) ? row.num : [];
  if (list.length === 0) return undefined;
  return Number(list[MathUtils.randomBetween_Int(0, list.length)]) || 0;
}

/** A red-packet sector's amount: the common amount times a drawn multiplier, 2 decimals, at least 0.01. */
export function redBagAmount(row: SpinSectorRow, common: number): number {
  const m = drawMultiplier(row);
  if (m === undefined) return 0.01;
  return Math.max(0.01, Math.round(common * m * 100) / 100);
}

/** The built value of a row; only coin and game-coin values are paid from it. */
export function sectorValue(row: SpinSectorRow, goldVideo: number, common: number): number {
  switch (row.type) {
    case SpinSectorType.Coin:
      return goldVideo * (drawMultiplier(row) ?? 0);
    case SpinSectorType.RedBag:
      return row.num?.length ? redBagAmount(row, common) : 0;
    case SpinSectorType.GameCoin:
      return 1;
    default:
      return 0;
  }
}

/** The weighted pick over one weight column: s uniform in [0, sum), first row whose weight exceeds what is left; 0 when none. */
export function weightedPick(rows: readonly SpinSectorRow[], useWeight2: boolean): number {
  const weights = rows.map((r) => Math.max(0, Number(useWeight2 ? r.weight_2 : r.weight_1) || 0));
  const sum = weights.reduce((a, b) => a + b, 0);
  if (sum <= 0) return 0;
  let s = MathUtils.randomBetween_Int(0, sum);
  for (let i = 0; i < weights.length; i++) {
    if (weights[i]! > s) return i;
    s -= weights[i]!;
  }
  return 0;
}

/**
 * The sector the next spin stops on: the weighted pick, no star part below the activity level
 * (the first coin sector instead), then the offer forced after two to four awards without it.
 */
export function chooseSector(rows: readonly SpinSectorRow[], o: { forceFlag: boolean; level: number; countBySpecial: number }): number {
  let i = weightedPick(rows, o.forceFlag);
  if (o.level < GameDef.OpenActiveLevel && rows[i]?.type === SpinSectorType.StarPart) {
    const coin = rows.findIndex((r) => r.type === SpinSectorType.Coin);
    if (coin >= 0) i = coin;
  }
  const [lo, hi] = GameDef.SpinTable_CountLimitBySpecial;
  const n = MathUtils.randomBetween_Int(lo, hi);
  if (o.countBySpecial >= n) {
    const special = rows.findIndex((r) => r.type === SpinSectorType.Special);
    if (special >= 0) i = special;
  }
  return i;
}

/** The disc's final rotation that stops sector `i` under the pointer. */
export const stopAngle = (i: number): number => 360 + 60 * (MaxAwardAmount - i);
