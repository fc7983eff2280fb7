import type { GameDataMgr } from "./GameDataMgr.ts";

/**
 * Late links from the record's owner to modules that import the views. The accessors' module
 * binds itself here when it loads; a static import from `GameMgr` would bring the views into its
 * imports (the missions window's tables) and close a cycle that breaks the window classes. The
 * idle income (its level-row refresh) and the view manager (windows by name, the pending star
 * popup) bind the same way.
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
} = { dataMgr: null, updateLevelData: null, openWindow: null, openGetFiveCar: null, showFiveBlessItem: null, isWindowShowByName: null, isLobbyCurrent: null };
