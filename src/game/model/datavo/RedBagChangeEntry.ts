/** One change of the red-packet balance in the record's ledger `redBagChangeRecord`. */
export interface RedBagChangeEntry {
  /** the cause, an `EnumRedBagChangeType` value */
  type: number;
  /** yuan, the amount as passed, never negative */
  value: number;
  /** ms */
  time: number;
}
