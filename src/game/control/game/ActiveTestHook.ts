import { ActiveFrom, ActiveMgr, type FiveBlessCarPartType } from "./ActiveMgr.ts";
import { GameDataMgr } from "./GameDataMgr.ts";
import { GameMgr } from "./GameMgr.ts";

/** What browser tests reach through `globalThis.__activeTest`; only the test build installs it. */
export interface ActiveTestHook {
  /** puts the player at a level, as if the floors had been bought */
  setLevel(level: number): void;
  /**
   * What a finished rewarded video does for the big movie from the opening level on: counts it
   * toward both video guarantees, then rolls the video source; answers the part that dropped.
   */
  videoDrop(): FiveBlessCarPartType | null;
  /** fetches the big-movie period again, as a later period fetch does */
  fetchPeriod(): Promise<void>;
  /** gives the player `n` of every star part, as if they had dropped */
  setParts(n: number): void;
  /** the big-movie fields of the record in memory */
  record(): { level: number; activeStatus: boolean; canGetFIveCar: boolean; activeRankKey: string; fiveBlessCarPart: Record<string, number>; lowFiveBlessCarPartVideo: number };
}

export function installActiveTestHook(): void {
  const hook: ActiveTestHook = {
    setLevel(level) {
      GameMgr.Inst.data.level = level;
      GameMgr.Inst.SaveData();
    },
    fetchPeriod() {
      return GameMgr.Inst.initActiveData();
    },
    setParts(n) {
      const parts = GameMgr.Inst.data.fiveBlessCarPart;
      for (const k of Object.keys(parts) as FiveBlessCarPartType[]) parts[k] = n;
      GameMgr.Inst.SaveData();
    },
    videoDrop() {
      const g = GameDataMgr.Inst;
      g.addLowFiveBlessCarPartVideo();
      g.addHighFiveBlessCarPartVideo();
      return ActiveMgr.Inst.getFiveBlessCarPart(ActiveFrom.Video);
    },
    record() {
      const d = GameMgr.Inst.data;
      return {
        level: d.level,
        activeStatus: d.activeStatus,
        canGetFIveCar: d.canGetFIveCar,
        activeRankKey: d.activeRankKey,
        fiveBlessCarPart: { ...d.fiveBlessCarPart },
        lowFiveBlessCarPartVideo: d.lowFiveBlessCarPartVideo,
      };
    },
  };
  (globalThis as { __activeTest?: ActiveTestHook }).__activeTest = hook;
}
