/** Enums shared by the account and report sides. */
export const constant = {
  ActiveType: { GET_USER_INFO: 1, START_GAME: 2 },
  ActiveValue: { UNKNOWN: 0, ACTIVE: 1, INACTIVE: 2 },
  NewUserLogEnum: { ACTION_WX_LOGIN_BEGIN: 1, ACTION_WX_LOGIN_END: 2, ACTION_PT_LOGIN_BEGIN: 3, ACTION_PT_LOGIN_END: 4 },
  NewUserLogStatusEnum: { STATUS_REPORT_SUCCESS: "1", STATUS_REPORT_FAILS: "0" },
} as const;

/**
 * Works out to 1 | 2, and follows the table when an entry is added; without `as const` it would
 * widen to number.
 */
export type ActiveTypeValue = (typeof constant.ActiveType)[keyof typeof constant.ActiveType];
export type NewUserLogStep = (typeof constant.NewUserLogEnum)[keyof typeof constant.NewUserLogEnum];
/**
 * The union "1" | "0" holds strings, so a numeric 1 or 0 fails type checking.
 */
export type NewUserLogStatus = (typeof constant.NewUserLogStatusEnum)[keyof typeof constant.NewUserLogStatusEnum];
