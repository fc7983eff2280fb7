import { Env } from "./Env.ts";

/** The operating configuration as rated for the game: the operators' switches plus `level`. */
export type UMSConfig = Record<string, unknown> & { level: string; shareUrl?: string; wxpublicUrl?: string };

/** Feature level and limits. */
export class Hack {
  /**
   * The rated operating configuration. Not built yet: answers the record a failed fetch gives,
   * the restricted level "0" alone, and asks no server.
   */
  static getOpenLevel(_codeVer = "", _gameId: string = Env.gameId): Promise<UMSConfig> {
    return Promise.resolve({ level: "0" });
  }
}
