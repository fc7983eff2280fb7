/** One withdrawn red packet of the record's cash lists; its writer sets both fields. */
export class CashLogVO {
  /** yuan */
  declare money: number;
  /** ms of the server clock */
  declare timestamp: number;
}
