/**
 * Paths of the resources the game loads. So far only the two UI packages, which the view manager
 * binds; the load groups and skeleton paths join them with the loading work.
 */
export class LoadDef {
  /** the loading scene's UI package (description file + ".obj") */
  static readonly PKGNAME_LOADING = "res/fui/loading";
  /** the game's UI package (description file + ".obj") */
  static readonly PkgName_Game = "res/fui/game";
}
