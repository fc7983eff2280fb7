/** Platform keys: the texts that name a login platform or a share target. */
export class zq_common_def_platformtype {
  /** the mini game's own share menu */
  static readonly PF_XYX = "xyx";
  /** the SDK's guest account: a login without a platform account */
  static readonly PF_VEXIL = "vexil";
  /** WeChat: the default login type, and the account bound before a cash-out */
  static readonly PF_WX = "wx";
  static readonly PF_QQ = "qq";
  /** WeChat moments */
  static readonly PF_PYQ = "pyq";
  /** QQ zone */
  static readonly PF_QQKJ = "qqkj";
  static readonly PF_TT = "tt";
  static readonly PF_KS = "ks";
}
