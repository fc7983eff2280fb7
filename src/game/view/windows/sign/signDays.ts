// The sign-in week and the online bar as numbers, apart from the window that draws them.

export enum SignRewardType {
  Coin = 1,
  RedBag = 2,
}

/** One day of the sign table. */
export interface SignDayRow {
  /** the sign-in day, 1 to 14 */
  id: number;
  type: SignRewardType;
  /** coins of a coin day; every tile shows it */
  num: number;
}

const LAST_DAY = 14;
const WEEK = 7;

/** The day shown: the next to sign, or today's once signed; after day 14 the second week repeats. */
export function getDay(signDay: number, isSign: boolean): number {
  let d = (Number(signDay) || 1) - (isSign ? 1 : 0);
  while (d > LAST_DAY) d -= WEEK;
  return d;
}

/** Tile states: later day, today to sign, earlier or signed today. */
export enum SignTileState {
  Later = 0,
  Today = 1,
  Done = 2,
}

export interface SignTile {
  row: SignDayRow;
  /** "第n天", n counted within the week */
  label: string;
  state: SignTileState;
}

/** The week that holds day `d`: ids 1-7 while d ≤ 7, else 8-14, as tiles. */
export function signWeek(rows: readonly SignDayRow[], d: number, isSign: boolean): SignTile[] {
  const first = d <= WEEK ? 1 : WEEK + 1;
  const out: SignTile[] = [];
  for (let id = first; id < first + WEEK; id++) {
    const row = rows.find((r) => r.id === id);
    if (!row) continue;
    const state = id > d ? SignTileState.Later : id === d && !isSign ? SignTileState.Today : SignTileState.Done;
    out.push({ row, label: "第" + (id - first + 1) + "天", state });
  }
  return out;
}

/** The bar's fractions at the four online thresholds. */
export const progConfig: readonly number[] = Object.freeze([0.18, 0.45, 0.72, 1]);

/** The bar's fraction after `t` ms online, linear between the thresholds `ms` (ascending). */
export function onlineFraction(t: number, ms: readonly number[], prog: readonly number[] = progConfig): number {
  const last = ms.length - 1;
  if (t >= ms[last]!) return 1;
  let fromT = 0;
  let fromP = 0;
  for (let i = 0; i <= last; i++) {
    if (t < ms[i]!) return fromP + ((prog[i]! - fromP) * (t - fromT)) / (ms[i]! - fromT);
    fromT = ms[i]!;
    fromP = prog[i]!;
  }
  return 1;
}

/** The number of a red-packet toast: two decimals at most, without trailing zeros ("0.3", "1"). */
export const trimYuan = (amount: number): string => String(Number(amount.toFixed(2)));
