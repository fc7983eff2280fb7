/**
 * The reply of "vkoLogin.action", held by `GameMgr` for the run. Only `error` is set at
 * construction (a fresh one stands in for the reply in debug mode); the other fields are the
 * server's and are read by the main game.
 */
export class SCLoginNetVO {
  [field: string]: unknown;

  error = 0;
  /** account creation time, ms */
  declare CreateTime?: number;
  declare VideoCount?: number;
  /** the server's time base of the request signs, used as the server sent it */
  declare ttTime?: number;
  declare isBind?: boolean;
  /** the inviter's user id, or "" */
  declare Teacher?: string;
  declare LoginDayCount?: number;
  declare UserLevel?: number;
}
