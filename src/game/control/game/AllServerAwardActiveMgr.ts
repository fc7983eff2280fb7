import { onReset } from "../../../platform/resettable.ts";

/** The player's prize-pool record; `worthyMoney` is the extra packet filled so far, yuan. */
export interface AllSerAwardPlayerData {
  worthyMoney: number;
}

/** The current prize-pool phase, as the campaign server announces it. */
export interface AllSerAwardActiveData {
  phase: number;
  lastAwardList: unknown[];
}

/**
 * The all-server prize pool. Not built yet: its records stay none, nothing waits for the lobby
 * and no winner text is kept, until the prize pool lands.
 */
export class AllServerAwardActiveMgr {
  static allSerAwardPlayerData: AllSerAwardPlayerData | null = null;
  static allSerAwardActiveData: AllSerAwardActiveData | null = null;
  /** the lobby is to show the entry's look and the top-3 texts when it starts */
  static needInitAllSerAwardEnterInLobby = false;
  static top3AwardBroadCastArr: string[] = [];
}

onReset(() => {
  AllServerAwardActiveMgr.allSerAwardPlayerData = null;
  AllServerAwardActiveMgr.allSerAwardActiveData = null;
  AllServerAwardActiveMgr.needInitAllSerAwardEnterInLobby = false;
  AllServerAwardActiveMgr.top3AwardBroadCastArr = [];
});
