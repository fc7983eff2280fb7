/**
 * The signed-in platform user on the native shells and in the browser, filled key by key from a
 * login reply. The game reads the five named fields; any other key of the reply stays under its
 * own name. The fields are declared for the type only: a new record holds no keys.
 */
export class zq_common_userinfo {
  [field: string]: unknown;
  declare openid?: string;
  declare unionid?: string;
  declare nickName?: string;
  declare avatarUrl?: string;
  declare gender?: number | string;
}
