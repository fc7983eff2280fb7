/*
 * Runs validateTables on a temporary project folder and compares its one-line summary, or the text
 * of the error it throws. A failing case writes a full set of tables, meaning a small generated
 * Floor table and the shipped rows for the rest, then spoils one spot and expects a message that
 * points to it. The folder is made anew before each test, so tables have to be written inside the
 * test body, before the check is called. The last suite copies in the shipped tables unchanged and
 * adds generated skeletons.
 */
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigDef } from "../../src/game/def/ConfigDef.ts";
import { gamePictures } from "../../res/fui/gamePictures.ts";
import { writeStarSkeletons } from "../../tools/res-steps/skeletons.ts";
import { validateTables } from "../../tools/res-steps/validateTables.ts";

/**
 * Resolved from this module's own address, so the working directory does not matter. The tests
 * read from here and write to the temporary folder.
 */
const projectTables = fileURLToPath(new URL("../../res/config/tables", import.meta.url));

/**
 * Values are unknown so that a case can delete a field or give it a wrong type without a compile
 * error; reading into a nested list then needs a cast.
 */
type Row = Record<string, unknown>;

/** a small playable Floor table: every field, one skeleton and two pictures shared by all rows */
function floor(): Row[] {
  // Index i holds level i + 1. Several values sit on the passing side of a limit tested below:
  // level 2 costs 40000 * 2 = 80000 where 99001 is refused, level 1 caps at 6000 where 4999 is
  // refused, and the shakes sum to 5 + 10 + 5 = 20 where 19 is refused. Level 2 alone carries
  // money. Rows and their lists are built anew on each call, so a case may change them freely.
  return Array.from({ length: 50 }, (_, i) => ({
    level: i + 1,
    gold_lv: i === 0 ? 0 : 40000 * (i + 1),
    gold_speed: 5,
    gold_output: 100 * (i + 1),
    gold_limit: 6000 * (i + 1),
    gold_click: 10,
    gold_video: 100,
    gold_reward: 10,
    ...(i === 1 ? { money: [0.3, 0.35] } : {}),
    shake_reward: [5, 10, 5],
    shake: 10,
    shake_rate: [0, 1],
    drop: 10,
    drop_rate: [1],
    anim: "star",
    actor: "face",
    actor_name: "演员",
    film: "片名",
    floor: "wall",
    play_role: "台词",
  }));
}

/**
 * Passed as resRoot; the res/ani paths in the messages are relative to it.
 */
let root: string;
let tables: string;

/**
 * Parsed from disk on each call, so a case that alters the rows in place leaves nothing behind for
 * the next one.
 */
const projectRows = (name: string): Row[] => JSON.parse(readFileSync(join(projectTables, name), "utf8")) as Row[];

/** every table as the project ships it, but the small Floor table above and any rows a case gives */
function writeTables(floorRows: Row[], rows: Partial<Record<string, Row[]>> = {}): void {
  // The fallback applies to a name that was not given. An empty list given by a case is kept and
  // written as [], which the cases without rows rely on.
  for (const name of ConfigDef.all()) writeFileSync(join(tables, name), JSON.stringify(rows[name] ?? projectRows(name)));
  // Has to follow the loop, so that the small table replaces whatever was written under the same
  // name. A Floor entry in `rows` would be overwritten too.
  writeFileSync(join(tables, ConfigDef.Floor), JSON.stringify(floorRows));
}

/**
 * Takes no arguments so it can be handed to expect uncalled, as toThrow requires. It reads root
 * and tables when it runs, after beforeEach has set them. The two names are the actor and floor
 * pictures of the small table; "nobody" and "void" below are absent from the list.
 */
const check = () => validateTables(tables, { resRoot: root, gamePictures: ["face", "wall"] });

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "tables-"));
  tables = join(root, "res/config/tables");
  mkdirSync(tables, { recursive: true });
  mkdirSync(join(root, "res/ani"), { recursive: true });
  // The content "x" is enough, as the passing case below accepts star.sk and star.png with it.
  // nopng.sk gets no picture beside it, which is what the level 21 case needs.
  for (const f of ["star.sk", "star.png", "nopng.sk"]) writeFileSync(join(root, "res/ani", f), "x");
});
// With force, a folder that is already gone raises no error.
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the table check", () => {
  // The control for the failing cases: the same tables pass when nothing is spoiled, so a failure
  // below comes from that case's own change.
  it("passes a whole, playable set", () => {
    writeTables(floor());
    expect(check()).toBe(`tables: ${ConfigDef.all().length} checked`);
  });

  // Takes its arguments in two steps: edit(5, patch) gives a function still waiting for the rows,
  // the shape the second column below needs. The row is found by its level and not by its index.
  const edit = (level: number, patch: (r: Row) => void) => (rows: Row[]) => patch(rows.find((r) => r.level === level)!);
  // toThrow with a string looks for it anywhere in the error text, so a message may stop early and
  // other problems may be reported beside it. For example, setting rows[9] to level 9 makes level
  // 9 appear twice and also leaves level 10 without a row; the case looks for the first alone.
  // Removing index 36 takes out level 37.
  it.each<[string, (rows: Row[]) => void, string]>([
    ["a level missing", (rows) => rows.splice(36, 1), "Floor_Floor.json: level 37: missing"],
    ["a level twice", (rows) => (rows[9]!.level = 9), "Floor_Floor.json: level 9: appears twice"],
    ["a level above the top floor", (rows) => rows.push({ ...rows[0], level: 51 }), 'Floor_Floor.json: row 51: level 51 is not a whole number from 1 to 50'],
    ["a field left out", edit(5, (r) => delete r.gold_click), "Floor_Floor.json: level 5: gold_click must be a number"],
    ["a text field empty", edit(8, (r) => (r.film = "")), "Floor_Floor.json: level 8: film must be a non-empty text"],
    ["no income", edit(9, (r) => (r.gold_speed = 0)), "Floor_Floor.json: level 9: gold_speed must be above 0"],
    ["row 1 cap below the starting idle coins", edit(1, (r) => (r.gold_limit = 4999)), "Floor_Floor.json: level 1: gold_limit 4999"],
    ["the tutorial's purchase too dear", edit(2, (r) => (r.gold_lv = 99001)), "Floor_Floor.json: level 2: gold_lv 99001"],
    ["no level red packet at level 2", edit(2, (r) => delete r.money), "Floor_Floor.json: level 2: needs money"],
    ["a red packet range upside down", edit(4, (r) => (r.money = [0.5, 0.1])), "Floor_Floor.json: level 4: money must be"],
    ["too few shakes", edit(12, (r) => (r.shake_reward = [5, 9, 5])), "Floor_Floor.json: level 12: shake_reward sums to 19"],
    ["no shake multipliers", edit(13, (r) => (r.shake_rate = [])), "Floor_Floor.json: level 13: shake_rate must be a non-empty list"],
    ["no drop multipliers", edit(14, (r) => delete r.drop_rate), "Floor_Floor.json: level 14: drop_rate must be a non-empty list"],
    ["a skeleton that does not exist", edit(20, (r) => (r.anim = "ghost")), "Floor_Floor.json: level 20: res/ani/ghost.sk does not exist"],
    ["a skeleton without its picture", edit(21, (r) => (r.anim = "nopng")), "Floor_Floor.json: level 21: res/ani/nopng.png does not exist"],
    ["a star picture the package lacks", edit(22, (r) => (r.actor = "nobody")), 'Floor_Floor.json: level 22: actor "ui://game/nobody"'],
    ["a floor picture the package lacks", edit(23, (r) => (r.floor = "void")), 'Floor_Floor.json: level 23: floor "ui://game/void"'],
  ])("%s fails naming the file", (_, breakIt, message) => {
    const rows = floor();
    // Changes the rows in place; what the function returns, such as the removed rows of splice, is
    // ignored.
    breakIt(rows);
    writeTables(rows);
    expect(check).toThrow(message);
  });

  // Called in the case list below, this runs while the tests are being collected, before any
  // beforeEach, so it may read the project's tables but not the temporary folder. The result is a
  // one-entry record that writeTables takes as its overrides.
  const withRows = (name: string, patch: (rows: Row[]) => void) => {
    const rows = projectRows(name);
    patch(rows);
    return { [name]: rows };
  };
  // Messages count rows from 1, so a change to rows[1] is reported as row 2. These cases lean on
  // the shipped tables: 18 odds rows, 14 sign-in days, 6 sectors with the game coin sixth. The
  // silver star case keeps the first row plus three rows of weight 1, and its "has 3" holds as
  // long as that first row is not itself of weight 1. Changing those tables can mean changing the
  // messages here.
  it.each<[string, Partial<Record<string, Row[]>>, string]>([
    ["an odds row missing", withRows(ConfigDef.ActiveRate, (rows) => rows.pop()), "ActiveRate_ActiveRate.json: needs 18 rows, one per part source, has 17"],
    ["odds above 1", withRows(ConfigDef.ActiveRate, (rows) => (rows[1]!.low = 1.5)), "ActiveRate_ActiveRate.json: row 2: low must be a fraction from 0 to 1"],
    ["an odds row out of source order", withRows(ConfigDef.ActiveRate, (rows) => rows.reverse()), "ActiveRate_ActiveRate.json: row 1: id 18 must be 1"],
    ["no reward row at all", { [ConfigDef.ActiveNew]: [] }, "ActiveNew_Active.json: needs row 0"],
    ["a dau bracket upside down", withRows(ConfigDef.ActiveNew, (rows) => (rows[1]!.dau = [9, 1])), "ActiveNew_Active.json: row 2: dau must be [low, high)"],
    ["a prize of an unknown kind", withRows(ConfigDef.ActiveNew, (rows) => ((rows[0]!.cash as Row[])[0]!.type = 3)), "ActiveNew_Active.json: row 1 cash 1: type must be 1 (coins) or 2 (yuan)"],
    ["no gold star", withRows(ConfigDef.FilmStar, (rows) => rows.forEach((r) => (r.weight = 1))), "FilmStar_FilmStar.json: needs at least one gold star"],
    ["three silver stars", withRows(ConfigDef.FilmStar, (rows) => rows.splice(0, rows.length, rows[0]!, ...rows.filter((r) => r.weight === 1).slice(0, 3))), "FilmStar_FilmStar.json: needs at least 4 silver stars (weight 1), has 3"],
    ["no question at all", { [ConfigDef.QuestionConfig]: [] }, "Question_Question.json: no rows"],
    ["a question without its right answer", withRows(ConfigDef.QuestionConfig, (rows) => delete rows[0]!.correctId), 'Question_Question.json: row 1: a question\'s correctId must be "A" or "B"'],
    ["only questions", withRows(ConfigDef.QuestionConfig, (rows) => rows.forEach((r) => ((r.type = 1), (r.correctId = "A")))), "Question_Question.json: needs rows of both types"],
    ["a star that is no floor", withRows(ConfigDef.FilmStar, (rows) => (rows[2]!.ID = 51)), "FilmStar_FilmStar.json: row 3: ID 51 is no level of Floor_Floor.json"],
    ["a sign-in day missing", withRows(ConfigDef.Sign, (rows) => rows.splice(4, 1)), "Sign_Sign.json: needs 14 days, has 13"],
    ["sign-in days out of order", withRows(ConfigDef.Sign, (rows) => rows.reverse()), "Sign_Sign.json: row 1: id must be 1"],
    ["a sign-in day of no kind", withRows(ConfigDef.Sign, (rows) => (rows[2]!.type = 3)), "Sign_Sign.json: row 3: type must be 1 (coins) or 2 (red packet)"],
    ["a seventh sector", withRows(ConfigDef.Luck, (rows) => rows.push({ ...rows[0]! })), "Luck_Luck.json: needs exactly 6 sectors, has 7"],
    ["no ten-times sector", withRows(ConfigDef.Luck, (rows) => rows.forEach((r) => r.type === 3 && (r.type = 1))), "Luck_Luck.json: needs a sector of type 3"],
    ["a drawable game coin", withRows(ConfigDef.Luck, (rows) => (rows.find((r) => r.type === 5)!.weight_1 = 5)), "Luck_Luck.json: row 6: a game-coin sector pays nothing here"],
    ["a fractional weight", withRows(ConfigDef.Luck, (rows) => (rows[0]!.weight_2 = 2.5)), "Luck_Luck.json: row 1: weight_2 must be a whole number"],
  ])("big movie: %s fails naming the file", (_, bigMovie, message) => {
    writeTables(floor(), bigMovie);
    expect(check).toThrow(message);
  });

  // splice(2) drops all rows from index 2 on and so leaves two owners. The show field is a text
  // that itself holds JSON, so the table can parse while the text inside does not.
  it.each<[string, (rows: Row[]) => void, string]>([
    ["two owners", (rows) => rows.splice(2), "vfheadicon.json: needs at least 3 rows for a full offer of cinemas"],
    ["a show that is no JSON", (rows) => (rows[1]!.show = "{nickName"), "vfheadicon.json: row 2: show must be the JSON text of {nickName, avatarUrl}"],
    ["an avatar that is no picture of the package", (rows) => (rows[0]!.show = JSON.stringify({ nickName: "a", avatarUrl: "http://x/a.jpg" })), 'vfheadicon.json: row 1: show\'s avatarUrl must be a picture "ui://game/vf_avatar_N"'],
  ])("cinema owners: %s fails naming the file", (_, patch, message) => {
    writeTables(floor(), withRows(ConfigDef.VF_Config, patch));
    expect(check).toThrow(message);
  });

  // Given as raw text, since JSON.stringify could not produce the broken first one. The null row
  // must be refused as well, although typeof null is "object".
  it.each([
    ["Rank_Rank.json", "[{oops", "Rank_Rank.json: not JSON"],
    ["Sign_Sign.json", '{"day":1}', "Sign_Sign.json: the top level must be a list of rows"],
    ["Luck_Luck.json", "[1, 2]", "Luck_Luck.json: row 1 is not an object"],
    ["Extra_Sheet.json", "[null]", "Extra_Sheet.json: row 1 is not an object"],
  ])("%s holding %s fails naming the file", (file, text, message) => {
    writeTables(floor());
    // Comes after writeTables, so this text replaces the table of that name or adds a new one.
    writeFileSync(join(tables, file), text);
    expect(check).toThrow(message);
  });

  // Empty takes several forms: a list without rows, with or without blanks inside, an empty
  // object, an empty text and a text of blanks. The empty object is reported as empty, while an
  // object with a field gets the message about the top level above. The %j in the title quotes the
  // text, which keeps blanks and line breaks visible.
  it.each([
    [ConfigDef.LuckDraw, "[]"],
    [ConfigDef.ActiveTime, " [\n ]\n"],
    [ConfigDef.DailyTask, "{}"],
    [ConfigDef.SignExtra, ""],
    [ConfigDef.TransferList, " \n"],
    ["Extra_Sheet.json", "[]"],
  ])("an empty table %s holding %j fails the build naming it", (file, text) => {
    writeTables(floor());
    writeFileSync(join(tables, file), text);
    expect(check).toThrow(`${file}: is empty, a table needs at least one row`);
  });

  // The pattern also fixes the order: the general message about emptiness comes before the table's
  // own. [\s\S]* is used because a plain dot would stop at a line break.
  it("an empty table with checks of its own reports those too", () => {
    writeTables(floor(), { [ConfigDef.RedMain]: [] });
    expect(check).toThrow(/RedMain_RedMain\.json: is empty[\s\S]*RedMain_RedMain\.json: has no band/);
  });

  // Ids have to run 1, 2, 3 without a gap, so an id of 3 in the second row is reported against
  // rank 2. The upper bound on afterTax is strict: 100 after tax from an award of 100 is refused.
  it.each([
    ["[]", "AllServerAward_active.json: has no rank"],
    ['[{"id":1,"award":100,"afterTax":80},{"id":3,"award":50,"afterTax":40}]', "AllServerAward_active.json: row 2: id must be the rank 2"],
    ['[{"id":1,"award":100,"afterTax":100}]', "AllServerAward_active.json: row 1: afterTax must be above 0 and below the award"],
    ['[{"id":1,"afterTax":1}]', "AllServerAward_active.json: row 1: award must be yuan above 0"],
  ])("prize table %s fails", (text, message) => {
    writeTables(floor());
    writeFileSync(join(tables, ConfigDef.AllServerAward), text);
    expect(check).toThrow(message);
  });

  // `more` is spread last, so its fields replace the valid defaults. Passing award_install as
  // undefined removes it from the file, because JSON.stringify leaves out undefined fields.
  const day = (id: number, more: Row = {}): Row => ({ id, award_video: { video: 5, cash: 0.3, chip: 7 }, award_install: { cash: 0.5, chip: 6 }, ...more });
  // A valid week, built anew on each call; the cases below cut it or swap days in it.
  const week = (): Row[] => [1, 2, 3, 4, 5, 6, 7].map((d) => day(d));
  // The case with days out of order swaps days 1 and 2 but still has seven rows, so the count is
  // right and the order alone is wrong. The case without videos likewise replaces day 1 and keeps
  // the other six.
  it.each<[string, Row[], string]>([
    ["six days", week().slice(0, 6), "NewYearRed_red.json: needs 7 days, has 6"],
    ["days out of order", [day(2), day(1), ...week().slice(2)], "NewYearRed_red.json: row 1: id must be the day 1"],
    ["a day without its install award", [...week().slice(0, 6), day(7, { award_install: undefined })], "NewYearRed_red.json: row 7: award_install must be a record"],
    ["a video mission of no videos", [day(1, { award_video: { video: 0, cash: 0.3, chip: 7 } }), ...week().slice(1)], "NewYearRed_red.json: row 1: award_video.video must be above 0"],
  ])("the New-Year day table with %s fails", (_n, rows, message) => {
    writeTables(floor());
    writeFileSync(join(tables, ConfigDef.NewYearRed), JSON.stringify(rows));
    expect(check).toThrow(message);
  });

  // Ids must be real numbers, so the text "2" is refused and quoted in the message. The 2.5 videos
  // come with a tips text, and the row without tips has a whole watch of 5, so each of these two
  // cases breaks a single rule.
  it.each([
    ['[{"id":1,"money":10},{"id":1,"money":20}]', "bargain_cfg.json: row 2: id 1 appears twice"],
    ['[{"id":"2","money":10}]', 'bargain_cfg.json: row 1: id "2" is not a whole number'],
    ['[{"id":3}]', "bargain_cfg.json: row 1: money must be a number of yuan above 0"],
    ['[{"id":1,"money":10,"watch":2.5,"tips":"t"}]', "bargain_cfg.json: row 1: watch must be a whole number of videos"],
    ['[{"id":1,"money":10,"watch":5}]', "bargain_cfg.json: row 1: tips must be a text"],
  ])("bargain rows %s fail", (text, message) => {
    writeTables(floor());
    writeFileSync(join(tables, ConfigDef.Haggle), text);
    expect(check).toThrow(message);
  });

  // A number in quotes is not converted: "0.02" is refused for rain where the last case writes
  // 0.02. That last case has a valid rain and red range, which leaves the reversed balance as its
  // fault.
  it.each([
    ["[]", "RedMain_RedMain.json: has no band"],
    ['[{"balance":[0,10],"red":[0.1,0.2]}]', "RedMain_RedMain.json: row 1: rain must be a number of yuan above 0, is undefined"],
    ['[{"balance":[0,10],"red":[0.1,0.2],"rain":"0.02"}]', 'RedMain_RedMain.json: row 1: rain must be a number of yuan above 0, is "0.02"'],
    ['[{"balance":[10,0],"red":[0.1,0.2],"rain":0.02}]', "RedMain_RedMain.json: row 1: balance must be [low, high] yuan"],
  ])("red-packet bands %s fail", (text, message) => {
    writeTables(floor());
    writeFileSync(join(tables, ConfigDef.RedMain), text);
    expect(check).toThrow(message);
  });

  // The marble slots are named by slot number from 0, not by row. In [[3,1000],[4,0]] the pair for
  // index 4 is present, yet a force of 0 is reported as no force. The flat [3,1000] has the right
  // numbers but lacks the inner pairs.
  it.each([
    [ConfigDef.Hoodle, "[]", "Hoodle_Hoodle.json: has no row with ID 1"],
    [ConfigDef.Hoodle, '[{"ID":1,"Pillar":2,"Wall":0.3,"Top":0.3,"Mass":0,"BaseForce":1,"StepForce":1,"MaxForce":2}]', "Hoodle_Hoodle.json: row 1: Mass must be a number above 0"],
    [ConfigDef.HoodleMarbles, "[]", "HoodleMarbles_Marbles.json: slot 0: missing"],
    [ConfigDef.HoodleMarbles, '[{"ID":0,"Forces":[[3,1000],[4,0]]}]', "HoodleMarbles_Marbles.json: slot 0: no force for index 4"],
    [ConfigDef.HoodleMarbles, '[{"ID":0,"Forces":[3,1000]}]', "HoodleMarbles_Marbles.json: slot 0: Forces must be a list of [force index, force]"],
  ])("marble table %s %s fails", (file, text, message) => {
    writeTables(floor());
    writeFileSync(join(tables, file), text);
    expect(check).toThrow(message);
  });

  // These functions return the rows, because filter and slice build a new list; where a field is
  // assigned, the comma expression makes the assignment and then gives back r. The stage cases tie
  // two tables together: raising the last stage to difficulty 4 demands size rows for it in
  // TurtlesBaseSetting. The floor list [[0.8, 0]] has the right shape but a total weight of 0, and
  // is refused as well.
  it.each<[string, string, (rows: Row[]) => Row[], string]>([
    ["a stage allowing difficulty 4 without its rows", ConfigDef.TurtlesStageDifficulty, (r) => (r.at(-1)!.HighestDifficulty = 4, r), "TurtlesBaseSetting_TurtlesBaseSetting.json: difficulty 4, turtle 1: no size row"],
    ["a stage entered at a difficulty without rows", ConfigDef.TurtlesStageDifficulty, (r) => (r.at(-1)!.InitialDifficulty = 9, r), "difficulty 9, turtle 6: no size row"],
    ["no turtle 6 at difficulty 1", ConfigDef.TurtlesBaseSetting, (r) => r.filter((x) => !(x.Difficulty === 1 && x.TurtleID === 6)), "difficulty 1, turtle 6: no size row"],
    ["a floor list without weight", ConfigDef.TurtlesBaseSetting, (r) => (r[0]!.ScaleFloor = [[0.8, 0]], r), "row 1: ScaleFloor must be a list of [size, weight] pairs"],
    ["no stage 0", ConfigDef.TurtlesStageDifficulty, (r) => r.filter((x) => x.Stages !== 0), "has no row for stage 0"],
    ["a single reward row", ConfigDef.TurtleReward, (r) => r.slice(0, 1), "needs at least two rows"],
    ["a reversed multiplier", ConfigDef.TurtleReward, (r) => (r[0]!.Magnification = [2, 1], r), "row 1: Magnification must be [low, high]"],
  ])("turtle tables: %s fails", (_, file, change, message) => {
    writeTables(floor());
    writeFileSync(join(tables, file), JSON.stringify(change(projectRows(file))));
    expect(check).toThrow(message);
  });

  // Gives the file name together with the changed rows, which the test writes over the shipped
  // table itself instead of passing them to writeTables.
  const lasso = (name: string, patch: (rows: Row[]) => void): [string, Row[]] => {
    const rows = projectRows(name);
    patch(rows);
    return [name, rows];
  };
  // The cash cow case needs a row with ID 4 in the shipped table: without one, findIndex gives -1
  // and splice would remove the last row instead. An interval needs both bounds, so [2] gets the
  // same message as the reversed [5, 2].
  it.each<[string, [string, Row[]], string]>([
    ["without the cash cow's row", lasso(ConfigDef.CattleReward, (rows) => rows.splice(rows.findIndex((r) => r.ID === 4), 1)), "Cattles_CattleReward.json: needs the cash cow's row (ID 4, CellID 4)"],
    ["with a text ID", lasso(ConfigDef.CattleReward, (rows) => (rows[0]!.ID = "1")), 'Cattles_CattleReward.json: row 1: ID must be a number, is "1"'],
    ["with a negative weight", lasso(ConfigDef.CattleReward, (rows) => (rows[1]!.Weight = -5)), "Cattles_CattleReward.json: row 2: Weight must be a number from 0 up, is -5"],
    ["with a multiplier chance above 1", lasso(ConfigDef.CattleReward, (rows) => (rows[0]!.MultipleWeight = 1.5)), "Cattles_CattleReward.json: row 1: MultipleWeight must be a fraction from 0 to 1"],
    ["with an interval upside down", lasso(ConfigDef.CattleStage, (rows) => (rows[0]!.NumsOfMultiple = [5, 2])), "Cattles_CattleStage.json: row 1: NumsOfMultiple must be [low, high]"],
    ["with an interval of one bound", lasso(ConfigDef.CattleStage, (rows) => (rows[0]!.NumsOfMultiple = [2])), "Cattles_CattleStage.json: row 1: NumsOfMultiple must be [low, high]"],
  ])("the lasso's tables %s fail", (_, [name, rows], message) => {
    writeTables(floor());
    writeFileSync(join(tables, name), JSON.stringify(rows));
    expect(check).toThrow(message);
  });

  it("the project's cash-out rows pass; a main tier paying other than the reveal shows fails", () => {
    writeTables(floor());
    const rows = projectRows(ConfigDef.CashOut);
    writeFileSync(join(tables, ConfigDef.CashOut), JSON.stringify(rows));
    // Passing first shows that the rows are good, so the failure below comes from the one changed
    // amount.
    expect(check()).toMatch(/checked/);
    rows.find((r) => r.id === 30)!.money = 2.5;
    // The check reads from disk, so the change to the rows in memory has to be written again
    // before it counts.
    writeFileSync(join(tables, ConfigDef.CashOut), JSON.stringify(rows));
    expect(check).toThrow("CashOut_CashOut.json: row 6: tier 30 pays 2.5, the reveal shows 2");
  });

  // A null message marks the case that must pass. The edits return new lists with copied rows. In
  // the shipped table, id 10 is row 5 and id 2 is row 2. Amounts are in yuan and must come to
  // whole cents: 1.705 is 170.5 cents and 0.505 is 50.5, so both are refused.
  it.each([
    ["the project's rows", (rows: Row[]) => rows, null],
    ["two second-day rows", (rows: Row[]) => [...rows, { ...rows.find((r) => r.id === 10)!, id: 11 }], "needs exactly one second-day row (a non-empty moneyArr), has 2"],
    ["a wait missing", (rows: Row[]) => rows.map((r) => (r.id === 10 ? { ...r, awardInterval: [0, 2] } : r)), "row 5: awardInterval needs one wait of 0 or more hours per step"],
    ["a step below a cent", (rows: Row[]) => rows.map((r) => (r.id === 10 ? { ...r, moneyArr: [0.3, 1.705, 3] } : r)), "row 5: every moneyArr step must be whole cents above 0"],
    ["a first-day row of a fraction of a cent", (rows: Row[]) => rows.map((r) => (r.id === 2 ? { ...r, money: 0.505 } : r)), "row 2: money must be whole cents, is 0.505"],
  ])("new-account rows: %s", (_name, edit, message) => {
    writeTables(floor());
    writeFileSync(join(tables, ConfigDef.NewCashOut), JSON.stringify(edit(projectRows(ConfigDef.NewCashOut))));
    if (message === null) expect(check()).toMatch(/checked/);
    else expect(check).toThrow(`${ConfigDef.NewCashOut}: ${message}`);
  });

  it("a table the game names but the folder lacks fails naming it", () => {
    writeTables(floor());
    // writeTables has just written a file for each name in ConfigDef, so one has to be deleted
    // afterwards to be missing.
    unlinkSync(join(tables, ConfigDef.Iphone));
    expect(check).toThrow(`${ConfigDef.Iphone}: missing from`);
  });

  it("reports every problem at once", () => {
    const rows = floor();
    // edit gives back a function, hence the second pair of brackets with the rows.
    edit(3, (r) => (r.gold_speed = 0))(rows);
    writeTables(rows);
    writeFileSync(join(tables, "Rank_Rank.json"), "{");
    // Both problems must be in one error, with Floor before Rank: a bad row in one table does not
    // end the run before the next is read.
    expect(check).toThrow(/Floor_Floor\.json: level 3: gold_speed[\s\S]*Rank_Rank\.json: not JSON/);
  });
});

// beforeEach applies here too, so the copy goes into a fresh folder that already has res/ani.
describe("the project's own tables", () => {
  it("pass with the generated star skeletons and the game package's picture list", () => {
    cpSync(projectTables, tables, { recursive: true });
    // Has to run before validateTables, which looks for each floor's skeleton and picture under
    // this root.
    expect(writeStarSkeletons(root)).toBe("star skeletons: 50");
    // Two files for each of the 50 stars. The underscore in the prefix keeps star.sk and star.png
    // from beforeEach out of the count.
    expect(readdirSync(join(root, "res/ani")).filter((f) => f.startsWith("star_"))).toHaveLength(100);
    // The package's real picture list is passed here in place of the two names in check, since the
    // shipped Floor table is not limited to "face" and "wall".
    expect(validateTables(tables, { resRoot: root, gamePictures: gamePictures.map((p) => p.name) })).toBe(`tables: ${ConfigDef.all().length} checked`);
  });
});
