import type { ActiveMgr } from "./ActiveMgr.ts";
import type { GameDataMgr } from "./GameDataMgr.ts";
import type { LevelMgr } from "./LevelMgr.ts";
import type { LotteryMgr } from "./LotteryMgr.ts";
import type { NewCashOutMgr } from "./NewCashOutMgr.ts";
import type { PoolMgr } from "./PoolMgr.ts";

/**
 * Late links from the record's owner to modules that import the views. The accessors' module
 * binds itself here when it loads; a static import from `GameMgr` would bring the views into its
 * imports (the missions window's tables) and close a cycle that breaks the window classes. The
 * idle income (its level-row refresh) and the view manager (windows by name, the pending star
 * popup) bind the same way. The accessors, the big-movie parts, the skeleton pools, the levels,
 * the lottery and the new players' withdrawals come with the lobby's code, not the first screen's:
 * nothing uses them before the game is entered, and the first screen's managers reach them here.
 */
export const RecordLinks: {
  dataMgr: (() => GameDataMgr) | null;
  updateLevelData: (() => void) | null;
  openWindow: ((name: string, param: unknown) => void) | null;
  openGetFiveCar: (() => void) | null;
  /** the star-part popup at once, whatever the operating switch says */
  showFiveBlessItem: (() => void) | null;
  isWindowShowByName: ((name: string) => boolean) | null;
  /** the lobby is the current scene */
  isLobbyCurrent: (() => boolean) | null;
  /** the class, for its pending star popup */
  activeMgr: typeof ActiveMgr | null;
  poolMgr: (() => PoolMgr) | null;
  levelMgr: (() => LevelMgr) | null;
  lotteryMgr: (() => LotteryMgr) | null;
  newCashOutMgr: (() => NewCashOutMgr) | null;
} = {
  dataMgr: null,
  updateLevelData: null,
  openWindow: null,
  openGetFiveCar: null,
  showFiveBlessItem: null,
  isWindowShowByName: null,
  isLobbyCurrent: null,
  activeMgr: null,
  poolMgr: null,
  levelMgr: null,
  lotteryMgr: null,
  newCashOutMgr: null,
};
