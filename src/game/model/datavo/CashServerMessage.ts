/**
 * The cash-out conditions the server counts, mirrored on the client. These are the values before
 * the login reply fills them; the maps are keyed by cash-out server id as text.
 */
export class CashServerMessage {
  UserLevel = 1;
  MaxLevelFriendCount = 0;
  FriendCount = 0;
  NewCashOutVideoCount1 = 0;
  NewCashOutVideoCount2 = 0;
  NewCashOutVideoCount3 = 0;
  NewCashOutVideoCount8 = 0;
  NewCashOutVideoCount9 = 0;
  NewCashOutVideoCount10 = 0;
  DoubleCashLoginDayCounts: Record<string, number> = {};
  DoubleCashTimes: Record<string, number> = {};
  DoubleCashVideoCounts: Record<string, number> = {};
  CashOutNormalVideoCounts: Record<string, number> = {};
  CashOutNormalLoginDayCounts: Record<string, number> = {};
  RegisterType = 0;
  RegisterUserVideoCount = 0;
  RegisterUserCashCountDown = 0;
  RegisterUserSplitVideoCount = 0;
  RegisterUserVideoCountLimit = 0;
  NewCashOutVideoCountLimit3 = 0;
  NewCashOutVideoCountLimit8 = 0;
  NewCashOutVideoCountLimit9 = 0;
  LevelFailReward = 0;
  LevelFailRewardState = 0;
}
