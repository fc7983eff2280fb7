/** Platform keys used as login types. */
export class zq_common_def_platformtype {
  /** the WeChat account */
  static readonly PF_WX = "wx";
  /** the SDK's guest account */
  static readonly PF_VEXIL = "vexil";
}
