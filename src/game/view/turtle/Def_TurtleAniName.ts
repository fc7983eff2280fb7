/** The motion names every turtle skeleton carries. */
export class Def_TurtleAniName {
  static readonly Fear = "fear";
  static readonly Happy = "happy";
  static readonly Pain = "pain";
  static readonly Terrified = "terrified";
  static readonly Usual = "usual";
  static readonly Weep = "weep";
  static readonly Shock = "shock";
}
