import { Account } from "./Account.ts";
import { Env } from "./Env.ts";
import { log } from "./log.ts";
import { Platform } from "./Platform.ts";
import { isRecord, type AccountRecord, type LaunchOptions, type QueryParams, type QueryValue } from "./types.ts";
import { utils } from "./utils.ts";

/** A prize handed over in the launch record by another app. */
export interface PrizeRecord {
  unionId: unknown;
  prizeType: unknown;
  prizeId: unknown;
}

function path(action: string): string {
  return Env.friendServer + "/MiniFriend/data/" + action;
}

/** Given, and neither empty nor the number 0; the text "0" counts as given. */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "" && v !== 0;
}

function isZeroError(reply: unknown, textToo: boolean): boolean {
  if (!isRecord(reply)) return false;
  return reply.error === 0 || (textToo && reply.error === "0");
}

/** A last login time as a number; one that reads as none travels as 0, never as NaN. */
function loginTimeNumber(v: unknown): number {
  const n = v === undefined || v === null || v === "" ? 0 : Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Sends after the account wait; any reply is only logged, a time-out too. */
function upload(action: string, fields: (a: AccountRecord) => QueryParams, onReply: (fields: QueryParams, reply: unknown) => void, timeoutLine: string): void {
  Account.getAccountSafe().then(
    (account) => {
      const f = fields(account);
      return Platform.instance.httpRequest(path(action), f).then(
        (reply) => onReply(f, reply),
        () => {},
      );
    },
    () => log(timeoutLine),
  );
}

/** Resolves with whatever reply arrives; the caller reads its `error`. */
function rawRead(action: string, fields: (a: AccountRecord) => QueryParams, replyLine: string, timeoutLine: string): Promise<unknown> {
  return Account.getAccountSafe().then(
    (account) =>
      Platform.instance.httpRequest(path(action), fields(account)).then((reply) => {
        log(replyLine, JSON.stringify(reply));
        return reply;
      }),
    () => {
      log(timeoutLine);
      throw timeoutLine;
    },
  );
}

interface InviteCall<T> {
  action: string;
  fields: (a: AccountRecord) => QueryParams;
  /** `inviteAccept` and `reportInviteeEvent` take the text "0" too */
  textZero: boolean;
  result: (reply: Record<string, unknown>) => T;
  okLine: (reply: unknown) => unknown[];
  failLine: string;
  timeoutLine: string;
  /** the rejection of a failed request; the adapter's failure when absent */
  httpFailure?: string;
  before?: (fields: QueryParams) => void;
}

/** Only a reply with `error` 0 resolves; any other reply rejects with itself. */
function inviteCall<T>(c: InviteCall<T>): Promise<T> {
  return Account.getAccountSafe().then(
    (account) => {
      const f = c.fields(account);
      c.before?.(f);
      return Platform.instance.httpRequest(path(c.action), f).then(
        (reply) => {
          if (isZeroError(reply, c.textZero)) {
            log(...c.okLine(reply));
            return c.result(reply as Record<string, unknown>);
          }
          log(c.failLine, JSON.stringify(reply));
          throw reply;
        },
        (err: unknown) => {
          throw c.httpFailure ?? err;
        },
      );
    },
    () => {
      log(c.timeoutLine);
      throw c.timeoutLine;
    },
  );
}

/** Succeeds on the number 0 in the reply's `field`; no log lines. */
function strict<T>(action: string, fields: QueryParams | null, field: "error" | "result", result: (reply: Record<string, unknown>) => T): Promise<T> {
  return Platform.instance.httpRequest(path(action), fields).then((reply) => {
    if (isRecord(reply) && reply[field] === 0) return result(reply);
    throw reply;
  });
}

/**
 * The friend server's social actions: ranking values and lists, friends, invitations and the
 * invitees' tasks, the lottery, events between players, random avatars and handed-over prizes.
 * Each is one request; most first wait for the account.
 */
export class SNS {
  /** Uploads a ranking value; nothing without a key or with a null or absent value (0 is sent). */
  static rankUpload(dataKey: string, dataValue: QueryValue, show: QueryValue): void {
    if (!dataKey || dataValue === undefined || dataValue === null) return;
    upload(
      "setData.action",
      (a) => ({ gameId: Env.gameId, openId: a.openid, unionId: a.unionid, show, dataKey, dataValue }),
      (f) => log("上报排行榜数据成功", JSON.stringify(f)),
      "openid超时未就绪，上报排行榜数据失败",
    );
  }

  /** The world ranking; the reply as it came. */
  static rankList(dataKey: string): Promise<unknown> {
    return rawRead("getWorld.action", (a) => ({ gameId: Env.gameId, openId: a.openid, unionId: a.unionid, dataKey }), "获取世界排行结果", "openid超时未就绪，获取世界排行失败");
  }

  /** The previous period's ranking; the reply as it came. */
  static rankListHistory(dataKey: string): Promise<unknown> {
    return rawRead("getRank.action", (a) => ({ gameId: Env.gameId, openId: a.openid, unionId: a.unionid, dataKey }), "获取上期排行结果", "openid超时未就绪，获取上期排行失败");
  }

  /** The player's own previous rank and award; the reply as it came. */
  static getMyPreviousRankAward(dataKey: string): Promise<unknown> {
    return rawRead("getRankAward.action", (a) => ({ gameId: Env.gameId, openId: a.openid, dataKey }), "获取自己上期排名结果", "openid超时未就绪，获取上期排行失败");
  }

  /** Binds a friend; nothing without the friend's openid. */
  static friendBind(friendOpenId: string): void {
    if (!friendOpenId) return;
    upload(
      "addFriend.action",
      (a) => ({ gameId: Env.gameId, openId1: friendOpenId, unionId1: "", openId2: a.openid, unionId2: a.unionid }),
      (_f, reply) => log("加好友结果", JSON.stringify(reply)),
      "openid超时未就绪，加好友失败",
    );
  }

  /** The friend list with the friends' values under the key; the reply as it came. */
  static friendList(dataKey: string): Promise<unknown> {
    return rawRead("getFriend.action", (a) => ({ gameId: Env.gameId, openId: a.openid, unionId: a.unionid, dataKey }), "获取好友列表结果", "openid超时未就绪，获取好友列表失败");
  }

  /**
   * Accepts the invitation of another player. The optional fields go only when given and neither
   * empty nor 0, in this order: the inviter's game id, the parameter, the type together with the
   * last login time as a number, the extension key.
   */
  static inviteAccept(sourceId: QueryValue, param?: QueryValue, type: QueryValue = 0, lastLoginTime?: unknown, extend?: QueryValue, sourceGameId?: QueryValue): Promise<void> {
    return inviteCall({
      action: "setSource.action",
      fields: (a) => {
        const f: QueryParams = { gameId: Env.gameId, openId: a.openid, sourceId };
        if (present(sourceGameId)) f.sourceGameId = sourceGameId;
        if (present(param)) f.param = param;
        if (present(type)) {
          f.type = type;
          f.lastLoginTime = loginTimeNumber(lastLoginTime);
        }
        if (present(extend)) f.extend = extend;
        return f;
      },
      textZero: true,
      result: () => undefined,
      okLine: (reply) => ["接受邀请成功", JSON.stringify(reply)],
      failLine: "接受邀请失败",
      timeoutLine: "openid超时未就绪，接受邀请失败",
    });
  }

  /** Reports a task of the invitee to the inviter. */
  static reportInviteeEvent(sourceId: QueryValue, taskKey?: QueryValue, taskVal?: QueryValue): Promise<void> {
    return inviteCall({
      action: "setSourceTask.action",
      fields: (a) => ({ gameId: Env.gameId, openId: a.openid, sourceId, taskKey: taskKey ?? "", taskVal: taskVal ?? "" }),
      before: (f) => log("上报受邀者信息: ", JSON.stringify(f)),
      textZero: true,
      result: () => undefined,
      okLine: () => ["上报受邀者信息成功"],
      failLine: "上报受邀者信息失败",
      timeoutLine: "openid超时未就绪，上报受邀者信息失败",
    });
  }

  /** The invitees of the player; the whole reply. */
  static inviteResultList(type: QueryValue = 0): Promise<Record<string, unknown>> {
    return inviteCall({
      action: "getFriendShow.action",
      fields: (a) => ({ gameId: Env.gameId, openId: a.openid, type }),
      textZero: false,
      result: (reply) => reply,
      okLine: (reply) => ["获取邀请结果列表成功", JSON.stringify(reply)],
      failLine: "获取邀请结果列表失败",
      timeoutLine: "openid超时未就绪，获取邀请结果列表失败",
    });
  }

  /** The invitees of the player; the reply's `friends`. */
  static inviteResult(type: QueryValue = 0): Promise<unknown> {
    return inviteCall({
      action: "getFriendShow2.action",
      fields: (a) => ({ gameId: Env.gameId, openId: a.openid, type }),
      textZero: false,
      result: (reply) => reply.friends,
      okLine: (reply) => ["获取邀请结果列表成功", JSON.stringify(reply)],
      failLine: "获取邀请结果列表失败",
      timeoutLine: "openid超时未就绪，获取邀请结果列表失败",
      httpFailure: "获取邀请结果列表失败，HTTP请求失败",
    });
  }

  /** Joins the lottery; nothing unless both parameters are given and neither is empty nor 0. */
  static joinLottery(parameter1: QueryValue, parameter2: QueryValue, show: QueryValue): void {
    if (!present(parameter1) || !present(parameter2)) return;
    upload(
      "setAccount.action",
      (a) => ({ gameId: Env.gameId, openId: a.openid, unionId: a.unionid, show, parameter1, parameter2 }),
      (_f, reply) => log("参与抽奖结果", JSON.stringify(reply)),
      "openid超时未就绪，参与抽奖失败",
    );
  }

  /** Leaves an event for another player. */
  static saveEvent(eventId: QueryValue, targetOpenId: QueryValue, param: QueryValue): Promise<void> {
    return Account.getAccountSafe().then((a) =>
      strict("saveEvent.action", { gameId: Env.gameId, openId: targetOpenId, eventId, eventUser: a.openid, param }, "error", () => undefined),
    );
  }

  /** The events other players left for the player; the reply's `list`. */
  static getEvents(): Promise<unknown> {
    return Account.getAccountSafe().then((a) => strict("getEvents.action", { gameId: Env.gameId, openId: a.openid }, "error", (reply) => reply.list));
  }

  /** A random player's avatar record; the reply's `data`. No account needed. */
  static getRandUserInfo(): Promise<unknown> {
    return strict("getRandAvatorInfo.action", null, "result", (reply) => reply.data);
  }

  /** Consumes a handed-over prize; rejects "参数错误" without sending when an argument is missing. */
  static consumePrize(unionId: QueryValue, prizeType: QueryValue, bonusId: QueryValue): Promise<void> {
    if (!present(unionId) || !present(prizeType) || !present(bonusId)) return Promise.reject("参数错误");
    return strict("getBonus.action", { gameId: Env.gameId, unionId, type: prizeType, bonusId }, "result", () => undefined);
  }

  /** The prize another app handed over in the launch record, or null. */
  static checkPrize(launch: LaunchOptions | null | undefined): PrizeRecord | null {
    const unionId = utils.value(launch, "referrerInfo.extraData.unionId");
    const prizeType = utils.value(launch, "referrerInfo.extraData.prize_type");
    const prizeId = utils.value(launch, "referrerInfo.extraData.prize_id");
    const has = (v: unknown) => v !== undefined && v !== null && v !== "";
    return has(unionId) && has(prizeType) && has(prizeId) ? { unionId, prizeType, prizeId } : null;
  }
}
