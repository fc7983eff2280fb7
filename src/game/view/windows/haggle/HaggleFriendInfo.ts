/** One friend who cut a bargain, as the bargain's friend list shows it. */
export class HaggleFriendInfo {
  headIcon = "";
  name = "";
  openId = "";
  /** yuan this friend cut */
  money = 0;
  /** the bargain's id */
  id: number | string = 0;
  /** 1: a WeChat player, shown by nickname; else a guest */
  helpState = 0;

  /** The friend of one entry of the bargain reply's `helpList`. */
  static fromEntry(e: Record<string, unknown>, id: number | string): HaggleFriendInfo {
    const f = new HaggleFriendInfo();
    const text = (v: unknown): string => (typeof v === "string" ? v : "");
    f.headIcon = text(e.avatarUrl);
    f.name = text(e.nickName);
    f.openId = text(e.openId);
    f.money = Number(e.cutAmount) || 0;
    f.helpState = Number(e.helpState) || 0;
    f.id = id;
    return f;
  }
}
