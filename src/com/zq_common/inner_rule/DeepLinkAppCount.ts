/** One app's deep-link feed ads on the record's calendar day (device clock). */
export interface DeepLinkAppRecord {
  showcount: number;
  clickcount: number;
  /** device time of the last update, ms */
  stamp: number;
}

/** The stored counts of every deep-link app by app id; records are never removed. */
export type DeepLinkAppCount = Record<string, DeepLinkAppRecord>;
