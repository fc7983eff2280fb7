/** One entry of the record's cash lists; its writer sets `money` (yuan) and `timestamp`. */
export class CashLogVO {}
