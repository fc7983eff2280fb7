import { Md5Utils } from "./Md5Utils.ts";

/**
 * The signs of the game's server requests, made by the client's request records and checked by
 * the stand-in servers with the same formulas. Parts are joined as texts; the inputs and the
 * signing text are never logged.
 */
export class RequestSigns {
  /**
   * The end-of-video token `extToken`: device seconds minus the login reply's `ttTime`, divided by 1000, both
   * steps rounded down. The logic server computes the same, so the units stay as they are.
   */
  static endOfVideoToken(deviceMs: number, ttTime: number): number {
    return Math.floor((Math.floor(deviceMs / 1000) - ttTime) / 1000);
  }

  /** `sign` of "endOfTheVideo.action": game id, openid, the shared signing text, the token. */
  static endOfVideo(gameId: string, openId: string, signText: string, extToken: number): string {
    return Md5Utils.encode(gameId + openId + signText + String(extToken));
  }

  /** `downSign` of the install reports: package name and `ttTime`. */
  static download(packageName: string, ttTime: number | string): string {
    return Md5Utils.encode(packageName + String(ttTime));
  }

  /** `sign` of the high-value install draw (draw id 1): start time, package name, `ttTime`. */
  static highValue(startTime: number | string, packageName: string, ttTime: number | string): string {
    return Md5Utils.encode(String(startTime) + packageName + String(ttTime));
  }

  /**
   * Whether an end-of-video sign matches at the checker's clock, allowing the token before and
   * after it: the request may cross a token boundary on its way.
   */
  static checkEndOfVideo(sign: unknown, gameId: string, openId: string, signText: string, nowMs: number, ttTime: number): boolean {
    if (typeof sign !== "string") return false;
    const token = RequestSigns.endOfVideoToken(nowMs, ttTime);
    return [token - 1, token, token + 1].some((t) => RequestSigns.endOfVideo(gameId, openId, signText, t) === sign);
  }
}
