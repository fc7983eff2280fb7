/**
 * Deployment settings of the complaint screen. None has a built-in value: the first `create` of
 * `zq_complain` sets those it is given.
 */
export class zq_complain_config {
  /** the game's id; neither the screen nor its report shows it */
  static GameId: number | string | null = null;
  /** the name shown beside the game's icon */
  static GameName: string | null = null;
  /** address of the game's icon picture */
  static Iconurl: string | null = null;

  static clear(): void {
    zq_complain_config.GameId = null;
    zq_complain_config.GameName = null;
    zq_complain_config.Iconurl = null;
  }
}
