/*
 * Tests two lookups driven by the remote configuration: the group a report serial belongs to, and
 * the switch that decides on the video look. use() passes a configuration record to the framework,
 * or leaves it unset for null, and the tables then state the expected answer. The last block asks
 * the same switch through the game manager, with the level and video count taken from the player's
 * record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { zq_rule_videogroup } from "../../src/com/zq_common/inner_rule/zq_rule_videogroup.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { GameMgr } from "../../src/game/control/game/GameMgr.ts";
import { startHeadless } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";

beforeEach(() => {
  startHeadless();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Has to come before use(), which hands its record to this same configuration object.
  zq_common.config._init(7359, "7359", null, null);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

const use = (record: Record<string, unknown> | null) => {
  if (record) zq_common.config._setUMSConfig(record);
};

describe("video id group of a report serial", () => {
  // A configured list replaces the built-in one of its group as a whole. Empty text counts as
  // configured and must give an empty list: read as a number it would become 0, and serial 0 would
  // wrongly be found in group 1.
  it.each<[string, Record<string, unknown> | null, number, number | null]>([
    ["built-in group 1", null, 301, 1],
    ["built-in group 2", null, 3201, 2],
    ["built-in group 3", null, 105, 3],
    ["no group", null, 999, null],
    ["a configured list replaces the built-in one", { video_A: "999,1000" }, 999, 1],
    ["… and the built-in serials leave that group", { video_A: "999,1000" }, 301, null],
    ["a serial in two groups belongs to the first", { video_A: "77", video_B: "77" }, 77, 1],
    ["an empty text is a value: group 1 holds nothing", { video_A: "" }, 301, null],
    ["an empty text holds no serial 0 either", { video_A: "" }, 0, null],
    ["a numeric value counts as its text", { video_C: 42 }, 42, 3],
    ["elements are read as numbers", { video_B: " 5 , 6" }, 6, 2],
  ])("%s", (_name, config, serial, group) => {
    use(config);
    expect(zq_rule_videogroup.getGroupId(serial)).toBe(group);
  });
});

describe("video-look switch", () => {
  // The `level` inside the record is the restriction level, where "0" switches the look off; the
  // number after the record is the player's own level. guide_video holds the switch, a level that
  // must be exceeded and a number of videos that must be reached: with "1,40,2", level 41 and 2
  // videos pass, but level 40 or 1 video does not.
  it.each<[string, Record<string, unknown> | null, number, number, boolean]>([
    ["no configuration", null, 41, 2, false],
    ["no guide_video", { level: "2" }, 41, 2, false],
    ["an empty guide_video", { level: "2", guide_video: "" }, 41, 2, false],
    ["at the level threshold", { level: "2", guide_video: "1,40,2" }, 40, 2, false],
    ["above it with 2 finished videos", { level: "2", guide_video: "1,40,2" }, 41, 2, true],
    ["above it with one video too few", { level: "2", guide_video: "1,40,2" }, 41, 1, false],
    ["switched off", { level: "2", guide_video: "0,0,0" }, 99, 99, false],
    ["a restricted player whatever guide_video says", { level: "0", guide_video: "1,0,0" }, 99, 99, false],
    ["the middle level", { level: "1", guide_video: "1,0,0" }, 1, 0, true],
    ["missing thresholds hold nothing back", { level: "2", guide_video: "1" }, 1, 0, true],
    ["a threshold that is no number holds nothing back", { level: "2", guide_video: "1,x,2" }, 1, 2, true],
  ])("%s", (_name, config, level, videos, on) => {
    use(config);
    expect(zq_rule_videogroup.misleadVideoFlag(() => level, () => videos)).toBe(on);
  });
});

describe("the player's video-look switch", () => {
  // Spies on the getter itself, so a mere read of the level would be noticed. Both a missing
  // configuration and a restricted player must end the question before that.
  it("reads the player's record only once the switch is set", () => {
    const level = vi.spyOn(GameMgr.Inst, "level", "get");
    expect(GameMgr.Inst.misleadVideoFlag()).toBe(false);
    use({ level: "0", guide_video: "1,40,2" });
    expect(GameMgr.Inst.misleadVideoFlag()).toBe(false);
    expect(level).not.toHaveBeenCalled();
  });

  it("reads the player's level and finished videos", () => {
    use({ level: "2", guide_video: "1,40,2" });
    const d = GameMgr.Inst.data;
    // 40 equals the threshold and is not enough; 41 is the first level that passes.
    d.level = 40;
    d.endVideoCount = 2;
    expect(GameMgr.Inst.misleadVideoFlag()).toBe(false);
    d.level = 41;
    expect(GameMgr.Inst.misleadVideoFlag()).toBe(true);
    d.endVideoCount = 1;
    expect(GameMgr.Inst.misleadVideoFlag()).toBe(false);
    d.endVideoCount = 2;
    // Level and videos still satisfy guide_video here, so the false below comes from the
    // restriction alone.
    use({ level: "0", guide_video: "1,40,2" });
    expect(GameMgr.Inst.misleadVideoFlag()).toBe(false);
  });
});
