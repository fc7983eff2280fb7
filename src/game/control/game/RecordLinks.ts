import type { GameDataMgr } from "./GameDataMgr.ts";

/**
 * Late links from the record's owner to its accessors. The accessors' module binds itself here
 * when it loads; a static import from `GameMgr` would bring the views into its imports (the
 * missions window's tables) and close a cycle that breaks the window classes.
 */
export const RecordLinks: { dataMgr: (() => GameDataMgr) | null } = { dataMgr: null };
