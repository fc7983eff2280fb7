// The level-fail reward the logic server collects for a player toward the level-up cash packet:
// each counted video adds to it, and "levelUpFailDraw.action" pays all of it to WeChat at once.
import type { CashCounters, LogicPlayer } from "./logic.ts";

/** What a counted video adds to the reward when the tuning sets nothing, yuan. */
export const DEFAULT_LEVEL_FAIL_PER_VIDEO = 0.02;
/** nothing is payable: no reward, or not released for payment */
const NOTHING_PAYABLE = 2;

export interface LevelFailTuning {
  /** yuan a counted video adds to the player's level-fail reward */
  levelFailPerVideo?: number;
  /** yuan a failed top-floor purchase earns; none when unset, as on a server that offers nothing */
  topFloorFailReward?: number;
}

/** The level the top-floor purchase fails at; its sync names it. */
export const TOP_FLOOR_FAIL_LEVEL = 50;

type Held = LogicPlayer & { cash?: Partial<CashCounters>; levelFailPaid?: number };

const cents = (v: number): number => Math.round(v * 100) / 100;

/** A counted video grows the reward; a reward above 0 is payable. */
export function growLevelFailReward(p: Held, tuning: LevelFailTuning): void {
  const c = (p.cash ??= {});
  const reward = cents(Number(c.LevelFailReward ?? 0) + (tuning.levelFailPerVideo ?? DEFAULT_LEVEL_FAIL_PER_VIDEO));
  c.LevelFailReward = reward;
  c.LevelFailRewardState = reward > 0 ? 1 : 0;
}

/** The reward and its state as the sync and the player show report them. */
export function levelFailFields(p: Held): { LevelFailReward: number; LevelFailRewardState: number } {
  return { LevelFailReward: Number(p.cash?.LevelFailReward ?? 0) || 0, LevelFailRewardState: Number(p.cash?.LevelFailRewardState ?? 0) || 0 };
}

/** Pays the whole reward the server holds and zeroes it; refused when nothing is payable. */
export function payLevelFailReward(p: Held, fields: Record<string, unknown>): Record<string, unknown> {
  if (fields.channel !== "WX") return { error: 1 };
  const { LevelFailReward: reward, LevelFailRewardState: state } = levelFailFields(p);
  if (state !== 1 || !(reward > 0)) return { error: NOTHING_PAYABLE, msg: "没有可提现的红包" };
  const c = (p.cash ??= {});
  c.LevelFailReward = 0;
  c.LevelFailRewardState = 0;
  p.levelFailPaid = cents((p.levelFailPaid ?? 0) + reward);
  return { error: 0, VideoCount: p.endVideoCount };
}

/**
 * The sync's answer. A level-up answers the reward held; the top floor's failure answers only what
 * the tuning grants for it (held for the draw), else 0, with the state as the counters keep it.
 */
export function syncAnswer(p: Held, level: number, tuning: LevelFailTuning): { LevelFailReward: number; LevelFailRewardState: number } {
  if (level !== TOP_FLOOR_FAIL_LEVEL) return levelFailFields(p);
  const grant = Number(tuning.topFloorFailReward) || 0;
  if (!(grant > 0)) return { LevelFailReward: 0, LevelFailRewardState: levelFailFields(p).LevelFailRewardState };
  const c = (p.cash ??= {});
  c.LevelFailReward = cents(Number(c.LevelFailReward ?? 0) + grant);
  c.LevelFailRewardState = 1;
  return { LevelFailReward: grant, LevelFailRewardState: 1 };
}
