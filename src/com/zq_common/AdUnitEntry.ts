/** One ad unit of an ad-unit list; a list is walked in its order. */
export interface AdUnitEntry {
  /** the unit's id at its ad network; units are told apart by it */
  code: string;
  /** the ad network: "topon", "wxgame", "leto" or another name the shell knows */
  channel: string;
  /** rewarded lists: offers before the unit is skipped; absent or 0 means no limit */
  skipcount?: number;
  /** interstitial lists: shows of the unit in one turn */
  more?: number;
  /** banner and feed lists: copied into the load requests */
  adIntervals?: number;
}
