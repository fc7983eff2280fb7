/** The record's `currency` group; the main game sets `Coin`, `RedBag`, `TimeCoin` and the others. */
export class CurrencyDataVO {}
