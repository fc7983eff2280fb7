import { zq_common } from "../zq_common.ts";

/** The id groups in the order they are tried, with the serials each holds when the configuration names none. */
const GROUPS: readonly { group: number; key: string; builtIn: string }[] = [
  { group: 1, key: "video_A", builtIn: "301,404,1701,1801,1802,4601,4704,4707,4708,4709,50000,50003,50004,600000" },
  { group: 2, key: "video_B", builtIn: "101,201,401,3101,3103,3201,604,801,5002,5004" },
  { group: 3, key: "video_C", builtIn: "105,108,3401,3406,3407,3704,4201,4404,4405,4503,4505,4507,4509,4801,4903,6001" },
];

/** A list element as a number; an empty element is no number, so an empty text holds no serial. */
function numberOf(text: string): number {
  return text.trim() === "" ? NaN : Number(text);
}

/**
 * The video id groups of the report serials and the video-look switch, both read from the
 * operating configuration at every call. `GameMgr` answers `getGroupId` and `misleadVideoFlag`
 * through these, with the player's level and finished-video count.
 */
export class zq_rule_videogroup {
  /**
   * The group (1, 2 or 3) whose serial list holds the serial, groups tried in order; null when
   * none does. A configured text replaces the built-in list, an empty text too.
   */
  static getGroupId(serial: number): number | null {
    const config = zq_common.config.UMSConfig;
    for (const { group, key, builtIn } of GROUPS) {
      const value = config && Object.hasOwn(config, key) ? config[key] : undefined;
      const text = value === undefined || value === null ? builtIn : String(value);
      if (text.split(",").some((item) => numberOf(item) === serial)) return group;
    }
    return null;
  }

  /**
   * Whether reward windows take their video look and the video voice prompts play: "guide_video"
   * holds "on,level,videos"; on unless 0, for players above the level with at least that many
   * finished videos. A missing threshold holds nothing back. Off for a restricted player (the
   * configuration's `level` "0") and while there is no configuration or no "guide_video". The
   * player's level and finished-video count are read only once the switch is set.
   */
  static misleadVideoFlag(playerLevel: () => number, finishedVideos: () => number): boolean {
    const config = zq_common.config.UMSConfig;
    if (!config) return false;
    if (String(config["level"]) === "0") return false;
    const value = config["guide_video"];
    if (value === undefined || value === null || value === "") return false;
    const [on, level, videos] = String(value)
      .split(",")
      .map((item) => numberOf(item));
    if (on === 0) return false;
    if (playerLevel() <= (level ?? NaN)) return false;
    if (finishedVideos() < (videos ?? NaN)) return false;
    return true;
  }
}
