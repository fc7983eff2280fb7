import { zq_common_def_config } from "../zq_common_def_config.ts";
import { zq_common_userinfo } from "./zq_common_userinfo.ts";

/** The shells' login replies name the same fields in several ways. */
const FIELD_OF_REPLY_KEY: Record<string, keyof zq_common_userinfo> = {
  headimgurl: "avatarUrl",
  headicons: "avatarUrl",
  headicon: "avatarUrl",
  icon: "avatarUrl",
  name: "nickName",
  nickname: "nickName",
  sex: "gender",
  openId: "openid",
  uid: "openid",
};

export class zq_common_platformutils {
  /**
   * A new user record from a native login reply, key by key in the reply's order, so that of two
   * keys naming the same field the later one wins. Unknown keys keep their names.
   */
  static _convertUserInfo(reply: Record<string, unknown>): zq_common_userinfo {
    const info = new zq_common_userinfo();
    for (const [key, value] of Object.entries(reply)) {
      const field = Object.hasOwn(FIELD_OF_REPLY_KEY, key) ? FIELD_OF_REPLY_KEY[key]! : key;
      // defineProperty: a reply key such as "__proto__" is data, not the record's prototype
      Object.defineProperty(info, field, { value, enumerable: true, writable: true, configurable: true });
    }
    return info;
  }

  /** The test profile as a platform user record, a fresh one at every call. */
  static _debugUserInfo(): zq_common_userinfo {
    return Object.assign(new zq_common_userinfo(), zq_common_def_config.DEBUG_PLATFORM_USERINFO);
  }
}
