/** A number of the reply, 0 when it is not one. */
const num = (v: unknown): number => Number(v) || 0;

/** One friend's cut of the player's bargain, as the help-list poll hands it to the friend-cut popup. */
export class HaggleHelpData {
  /** the bargain's row id */
  id: number | string = 0;
  /** yuan the friend cut */
  money = 0;
  helpNum = 0;
  helpState = 0;
  /** yuan still to cut */
  leftMoney = 0;
  totalMoney = 0;
  headIcon = "";
  name = "";
  openId = "";

  /** The tip of one entry of the help-list reply. */
  static fromEntry(e: Record<string, unknown>): HaggleHelpData {
    const d = new HaggleHelpData();
    const text = (v: unknown): string => (typeof v === "string" ? v : "");
    d.headIcon = text(e.avatarUrl);
    d.name = text(e.nickName);
    d.openId = text(e.openId);
    d.money = num(e.cutAmount);
    d.id = typeof e.barginId === "string" ? e.barginId : num(e.barginId);
    d.helpState = num(e.helpState);
    d.leftMoney = num(e.newBalance);
    d.helpNum = num(e.barginHelpNum);
    d.totalMoney = num(e.barginCutAmount);
    return d;
  }
}
