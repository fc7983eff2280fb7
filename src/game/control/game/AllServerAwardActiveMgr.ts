import { onReset } from "../../../platform/resettable.ts";

/** The player's prize-pool record; `worthyMoney` is the extra packet filled so far, yuan. */
export interface AllSerAwardPlayerData {
  worthyMoney: number;
}

/**
 * The all-server prize pool. Not built yet: only the player's record is declared, and it stays
 * none until the prize pool lands.
 */
export class AllServerAwardActiveMgr {
  static allSerAwardPlayerData: AllSerAwardPlayerData | null = null;
}

onReset(() => (AllServerAwardActiveMgr.allSerAwardPlayerData = null));
