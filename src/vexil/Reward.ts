/*
 * Talks to the friend server about two things: gifts kept under a data key, and quizzes that
 * players make and answer. The gift methods share giftRequest, which waits for the account and
 * folds a missing account, a failed request and a reply into one result for them to sort out.
 * Adding and doubling a gift reject when no positive value comes back, while the list and the
 * total fall back to an empty array and 0. The quiz methods call the platform adapter directly:
 * the two uploads only log their outcome, and the two reads pass the reply on unchanged.
 */
import { Account } from "./Account.ts";
import { Env } from "./Env.ts";
import { log } from "./log.ts";
import { Platform } from "./Platform.ts";
import { isRecord, type AccountRecord } from "./types.ts";

const GIFT_PATH = "/MiniFriend/data/";
const DEFAULT_POOL = "hongbao";

/**
 * Both fields are unknown because the server's reply is not validated; each method checks the one
 * it reads.
 */
interface GiftReply {
  giftValue?: unknown;
  gifts?: unknown;
}

/**
 * Anything but a record reads as an empty reply. Some callers read a field before they look at
 * `ok`, when the value may still be a request's error, so this must accept any value.
 */
function reply(v: unknown): GiftReply {
  return isRecord(v) ? (v as GiftReply) : {};
}

/**
 * JSON.stringify gives undefined for undefined and throws on a circular record; both cases end in
 * String(v), so logging cannot break a gift call over them.
 */
function json(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Sends one gift request once the account is there; `account` false when it cannot be had. */
function giftRequest(action: string, dataKey: string, extra: Record<string, unknown> = {}): Promise<{ account: false } | { account: true; ok: boolean; value: unknown }> {
  // A rejected request resolves with `ok` false and the error as `value`, so callers handle every
  // outcome in one then. Without an account nothing is sent.
  return Account.getAccountSafe().then(
    (account: AccountRecord) =>
      Platform.instance
        .httpRequest(Env.friendServer + GIFT_PATH + action, { gameId: Env.gameId, openId: account.openid, dataKey, ...extra })
        .then(
          (value) => ({ account: true as const, ok: true, value }),
          (err: unknown) => ({ account: true as const, ok: false, value: err }),
        ),
    () => ({ account: false as const }),
  );
}

/** Server-side red-packet gifts on the friend server. */
export class Reward {
  static hbAdd(dataKey = DEFAULT_POOL): Promise<unknown> {
    return giftRequest("addLotteryGift.action", dataKey).then((r) => {
      if (!r.account) {
        log("openid超时未就绪，发放红包失败");
        return Promise.reject();
      }
      // A missing giftValue turns into NaN, which fails the comparison just as 0 does; "5" passes.
      // The caller gets the whole reply here, not the number as in hbDouble.
      if (r.ok && Number(reply(r.value).giftValue) > 0) {
        log("发放红包成功", json(r.value));
        return r.value;
      }
      log("发放红包失败", json(r.value));
      return Promise.reject();
    });
  }

  /**
   * Does not reject on a missing account or a failed request: both give an empty list, which only
   * the log tells apart from a player without gifts.
   */
  static hbList(dataKey = DEFAULT_POOL): Promise<unknown[]> {
    return giftRequest("getGiftHistory.action", dataKey).then((r) => {
      if (!r.account) {
        log("openid超时未就绪，查询玩家红包记录失败");
        return [];
      }
      const gifts = reply(r.value).gifts;
      if (r.ok && gifts !== undefined && gifts !== null) {
        // A `gifts` value that is present but no array counts as a successful, empty list.
        const list = Array.isArray(gifts) ? gifts : [];
        log("查询玩家红包记录成功，共", list.length, "条记录");
        return list;
      }
      log("查询玩家红包记录失败", json(r.value));
      return [];
    });
  }

  static hbAmount(dataKey = DEFAULT_POOL): Promise<number> {
    return giftRequest("getGiftValue.action", dataKey).then((r) => {
      if (!r.account) {
        log("openid超时未就绪，查询玩家红包总额失败");
        return 0;
      }
      const value = reply(r.value).giftValue;
      // Tested against null and undefined, not for truth, so a total of 0 is logged as a success.
      if (r.ok && value !== undefined && value !== null) {
        log("查询玩家红包总额成功", json(r.value));
        // "12.5" gives 12.5; text that is no number gives NaN and so 0.
        return Number(value) || 0;
      }
      log("查询玩家红包总额失败", json(r.value));
      return 0;
    });
  }

  static hbDouble(giftId: string | number, dataKey = DEFAULT_POOL): Promise<number> {
    return giftRequest("doubleGift.action", dataKey, { giftId }).then((r) => {
      if (!r.account) {
        log("openid超时未就绪，红包翻倍失败");
        return Promise.reject();
      }
      // Converted before `ok` is checked: after a failed request this is usually NaN, and the test
      // below rejects either way.
      const value = Number(reply(r.value).giftValue);
      if (r.ok && value > 0) {
        log("红包翻倍成功", json(r.value));
        return value;
      }
      log("红包翻倍失败", json(r.value));
      return Promise.reject();
    });
  }
}

/** Quizzes players make, dealt at random, with the scores of those who answer them. */
export class Quiz {
  static uploadCustomizeQuiz(show: string | null | undefined, quiz: unknown): void {
    // Only these three values are refused; 0 or an empty record is still sent, as "0" or "{}".
    if (quiz === undefined || quiz === null || quiz === "") {
      log("上传自定义题目失败:题目内容为空");
      return;
    }
    Account.getAccountSafe().then(
      (account) => {
        // a quiz record travels as its JSON text: a form field cannot hold a record
        const fields = { gameId: Env.gameId, openId: account.openid, show: show ?? "", quiz: typeof quiz === "string" ? quiz : json(quiz) };
        Platform.instance.httpRequest(Env.friendServer + GIFT_PATH + "uploadQuiz.action", fields, "post").then(
          () => log("上传自定义题目成功", json(fields)),
          () => undefined,
        );
      },
      () => log("openid超时未就绪，上传自定义题目失败"),
    );
  }

  /**
   * Both failures reach the caller with their reason, but only the missing account is logged.
   */
  static getRandomQuiz(): Promise<unknown> {
    return Account.getAccountSafe().then(
      (account) =>
        Platform.instance.httpRequest(Env.friendServer + GIFT_PATH + "getCustomizeQuiz.action", { gameId: Env.gameId, openId: account.openid }).then((v) => {
          log("获取随机题目结果", json(v));
          return v;
        }),
      (err: unknown) => {
        log("openid超时未就绪，获取随机题目失败");
        return Promise.reject(err);
      },
    );
  }

  static getQuizRank(quizOpenId: string | null | undefined): Promise<unknown> {
    if (!quizOpenId) {
      log("题库作者openid未就绪，获取答题排行失败");
      return Promise.reject();
    }
    // the ranking is the author's: no need to wait for the player's own account
    return Platform.instance.httpRequest(Env.friendServer + GIFT_PATH + "getQuizRank.action", { gameId: Env.gameId, openId: quizOpenId }).then((v) => {
      log("获取答题排行结果", json(v));
      return v;
    });
  }

  static uploadAnswerQuizScore(quizOpenId: string | null | undefined, score: number | string, show?: string): void {
    if (!quizOpenId) {
      log("上报答题分数失败:题目作者openid为空");
      return;
    }
    Account.getAccountSafe().then(
      (account) => {
        // openId is the player who answered, quizOpenId the quiz's author. A `show` left out stays
        // undefined and drops out of the logged JSON.
        const fields = { gameId: Env.gameId, openId: account.openid, quizOpenId, score, show };
        Platform.instance.httpRequest(Env.friendServer + GIFT_PATH + "answerQuiz.action", fields).then(
          () => log("上报答题分数成功", json(fields)),
          () => undefined,
        );
      },
      () => log("openid超时未就绪，上报答题分数失败"),
    );
  }
}
