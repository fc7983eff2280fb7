// The complaint screen headless: reasons, the form, typing, screenshots from the WeChat host and
// the one analytics event of a submit, sent to the stand-in over loopback.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import { receivedReports } from "../../server/src/services/sdkReports.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { zq_common_def_event } from "../../src/com/zq_common/zq_common_def_event.ts";
import { zq_common_def_platformtype } from "../../src/com/zq_common/zq_common_def_platformtype.ts";
import { zq_complain } from "../../src/com/zq_complain/zq_complain.ts";
import type { zq_complain_imagebtn } from "../../src/com/zq_complain/zq_complain_imagebtn.ts";
import { zq_complain_config } from "../../src/com/zq_complain/zq_complain_config.ts";
import type { zq_complain1 } from "../../src/com/zq_complain/zq_complain1.ts";
import { engine, type Node, type Sprite, Text } from "../../src/platform/engine/index.ts";
import { FRAME_MS, type HeadlessBackend } from "../../src/platform/engine/headless/index.ts";
import { installEngineGlobal } from "../../src/platform/engineGlobal.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { configureSettings, resetSettings } from "../../src/platform/settings.ts";
import { FakeWx } from "../fakes/FakeWx.ts";
import { type FakeTextInput, installTextInput, startUI } from "../ui/kit.ts";

const SERVER_TIME = Date.UTC(2025, 5, 1, 0, 0, 0);
const ICON = "fixture://icon.png";
/**
 * The override is keyed by a url and answers a picture carrying the same url, which is why the
 * tests can compare a sprite's texture or a slot's picture with the plain path.
 */
const picture = (url: string) => ({ url, width: 100, height: 100, handle: null });

let app: StandInApp;
let server: ListeningStandIn;
let be: HeadlessBackend;
let keys: FakeTextInput;
let toasts: string[];

// Port 0 lets the operating system pick a free port, and signIn later reads the result from
// server.url. Reports stay in this one store between tests, so each submitting test signs in with
// its own openid.
beforeAll(async () => {
  app = createStandIn({ dataFile: null, log: () => {}, now: () => SERVER_TIME });
  server = await app.listen(0);
});
afterAll(() => server.close());

// startUI has to run first, because the text input and the icon override are both installed on the
// backend it returns.
beforeEach(() => {
  be = startUI().backend;
  keys = installTextInput(be);
  be.fetcher.overrides.set(ICON, picture(ICON));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  toasts = [];
  // The toast may be called with plain text or with an object holding a title; both end up as one
  // string in toasts.
  vi.spyOn(zq_common.platform, "showToast").mockImplementation((t) => void toasts.push(typeof t === "string" ? t : String(t?.title)));
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
  Hosts.resetHosts();
  resetSettings();
});

/**
 * Each round first yields a real timer turn, so pending promises and callbacks can run, then moves
 * the headless clock by one frame. Advancing only one of the two would leave work waiting on the
 * other.
 */
async function settle(frames = 5): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await be.clock.advanceAsync(FRAME_MS);
  }
}

/**
 * Polls on real time while also stepping the headless clock. It gives up silently after realMs, so
 * a condition that never comes true shows up in the caller's next expect and not here.
 */
async function until(cond: () => boolean, realMs = 5000): Promise<void> {
  const end = Date.now() + realMs;
  while (!cond() && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 1));
    await be.clock.advanceAsync(FRAME_MS);
  }
}

/**
 * zq_complain.create hands back the same screen on a repeated call, so a test that reopens adds
 * the earlier object to the stage again.
 */
function open(): zq_complain1 {
  const s = zq_complain.create(7359, "影视大厦", ICON);
  engine.stage.addChild(s);
  return s;
}

/**
 * Depth first, with a node before its children. named and shown both depend on this order: the
 * first match wins, and texts come out in tree order.
 */
function all(n: Node): Node[] {
  return [n, ...n.children.flatMap(all)];
}
/**
 * Throws instead of answering undefined, so a missing node fails with its name and not with a
 * property error further on.
 */
function named(s: Node, name: string): Node {
  const n = all(s).find((c) => c.name === name);
  if (!n) throw new Error(`no node "${name}"`);
  return n;
}
const textOf = (s: Node, name: string) => (named(s, name) as Text).text;
/** the texts shown, top to bottom, of what lies on the stage */
const shown = (s: Node) => all(s).filter((n): n is Text => n instanceof Text && n.isDisplayed() && n.text !== "").map((t) => t.text);
/**
 * The rows hang under the first child of reasonScroll, and each row keeps its label in a child
 * called "txt".
 */
const reasons = (s: Node) => named(s, "reasonScroll").children[0]!.children.map((row) => (row.getChildByName("txt") as Text).text);

/** A finger's tap through the stage's hit testing; fails when something else lies on top. */
function tap(s: Node, name: string): void {
  const target = named(s, name);
  const r = target.getStageRect();
  // looked at before the tap, which may destroy what it lands on
  const hit = engine.stage.hitAt(r.x + r.width / 2, r.y + r.height / 2);
  // A hit on a descendant of the target also counts, since the topmost node at the centre may be a
  // label or picture inside it.
  if (!target.contains(hit)) throw new Error(`tap on "${name}" hit "${hit.name}"`);
  be.tap(target);
}

/**
 * The tap gives the input focus before the keys arrive. Focus is kept afterwards, so callers that
 * need the blur call keys.finish() themselves.
 */
function typeInto(s: zq_complain1, text: string): void {
  tap(s, "input");
  keys.type(text);
}

/**
 * Settings go in before init and login, so that both already see the loopback origin and the test
 * openid. The account event, not the login promise, marks the end of signing in.
 */
async function signIn(openId: string): Promise<void> {
  installEngineGlobal();
  configureSettings({ serverOrigin: server.url.replace(/\/$/, ""), browserTest: { openId } });
  let account = false;
  zq_common.init(7359, "7359", null, null);
  // Registered before login starts, so the event cannot fire unheard.
  zq_common.event.once(zq_common_def_event.EVT_VEXIL_ACCOUNT_OK, null, () => (account = true));
  void zq_common.platform.login(zq_common_def_platformtype.PF_WX);
  await until(() => account);
}

/**
 * Query values arrive as text, hence "-91" here, while the spy on reportEvent further down sees
 * the number -91. Each result is a pair of description and reason.
 */
const complaintsOf = (openid: string) =>
  receivedReports(app.store)
    .filter((r) => r.action === "event.action" && r.query.userid === openid && r.query.eventid === "-91")
    .map((r) => [r.query.param1, r.query.param2]);

describe("reasons", () => {
  it("lists the top level; a reason with sub-reasons replaces the list, any other opens the form", async () => {
    const s = open();
    expect(textOf(s, "hint")).toBe("请选择投诉原因");
    expect(reasons(s)).toEqual(["充值", "账号异常", "欺诈赌博", "恶意营销", "色情", "诱导", "骚扰", "违法犯罪", "侵权 (冒名、诽谤、抄袭)", "隐私信息收集", "其他"]);
    // only reasons with sub-reasons carry the arrow
    const arrows = named(s, "reasonScroll").children[0]!.children.filter((row) => row.getChildByName("arrow")).map((row) => (row.getChildByName("txt") as Text).text);
    expect(arrows).toEqual(["充值", "账号异常", "诱导"]);

    tap(s, "reason_充值");
    expect(reasons(s)).toEqual(["充值失败", "充值未到账", "购买道具未到账", "恶意扣费"]);
    tap(s, "reason_恶意扣费");
    await settle();
    expect(textOf(s, "hint")).toBe("投诉对象");
    // The reason shown is the sub-reason that was tapped, not its parent 充值. Empty texts are left
    // out by shown, so this is the complete visible wording of a fresh form.
    expect(shown(s)).toEqual(["客服", "投诉对象", "影视大厦", "投诉描述", "恶意扣费", "请输入投诉内容", "0/200", "证据截图", "0/4", "提交"]);
    expect(["slot1", "slot2", "slot3", "slot4"].map((n) => named(s, n).visible)).toEqual([true, false, false, false]);
    expect((named(s, "icon") as Sprite).texture).toBe(ICON);
  });

  it("destroys the rows of each list it replaces, the tapped row too, so nothing keeps them", async () => {
    const s = open();
    // slice takes a copy, so the rows can still be inspected after the screen has emptied or
    // refilled their container.
    const rows = () => named(s, "reasonScroll").children[0]!.children.slice();
    const top = rows();
    tap(s, "reason_充值");
    const sub = rows();
    tap(s, "reason_恶意扣费");
    await settle();
    expect([top.length, sub.length, rows().length]).toEqual([11, 4, 0]);
    // Collects offenders: a row that is not destroyed, or that still has a parent. An empty result
    // covers all 15 rows, 11 from the top level and 4 below it.
    expect([...top, ...sub].filter((r) => !r.destroyed || r.parent)).toEqual([]);
  });

  // There is no settle here, so the form has to be open by the time the tap returns.
  it("a reason without sub-reasons opens the form at once; a tap on the reason row changes nothing", () => {
    const s = open();
    tap(s, "reason_色情");
    tap(s, "reasonRow");
    expect(textOf(s, "hint")).toBe("投诉对象");
    expect((named(s, "reasonRow").getChildByName("txt") as Text).text).toBe("色情");
  });

  it("an icon that fails to load leaves the game row without one", async () => {
    // Replaces the picture set in beforeEach, and must happen before the screen is created and
    // asks for its icon.
    be.fetcher.overrides.set(ICON, new Error("gone"));
    const s = open();
    tap(s, "reason_其他");
    await settle();
    expect((named(s, "icon") as Sprite).texture).toBeNull();
    expect(textOf(s, "gameName")).toBe("影视大厦");
  });
});

describe("the description", () => {
  it("the placeholder empties on focus and comes back when an empty input loses it; the counter follows each change", () => {
    const s = open();
    tap(s, "reason_色情");
    tap(s, "input");
    expect(textOf(s, "placeholder")).toBe("");
    // Finishing with nothing typed is the blur that brings the placeholder back; finishing after
    // 扣了钱 further down must leave it empty.
    keys.finish();
    expect(textOf(s, "placeholder")).toBe("请输入投诉内容");
    typeInto(s, "扣了钱");
    expect(textOf(s, "counter")).toBe("3/200");
    keys.finish();
    expect(textOf(s, "placeholder")).toBe("");
    expect(s.description).toBe("扣了钱");
  });

  it("takes 200 characters and refuses a 201st", () => {
    const s = open();
    tap(s, "reason_色情");
    // Exactly at the limit: 200 characters are accepted, and the attempt with 201 leaves both text
    // and counter at 200.
    typeInto(s, "字".repeat(200));
    expect(textOf(s, "counter")).toBe("200/200");
    keys.type("字".repeat(201));
    expect(s.description).toBe("字".repeat(200));
    expect(textOf(s, "counter")).toBe("200/200");
  });
});

describe("submitting", () => {
  it("sends the description and the reason to the report service once, closes and thanks", async () => {
    const openid = "oComplainSubmit000000000001";
    await signIn(openid);
    const s = open();
    tap(s, "reason_充值");
    tap(s, "reason_恶意扣费");
    typeInto(s, "扣了钱");
    keys.finish();
    tap(s, "btnSubmit");
    // Closing and thanking are checked right after the tap, before the report has been waited for,
    // so neither depends on the server's answer.
    expect(s.parent).toBeNull();
    expect(toasts).toEqual(["投诉成功"]);
    await until(() => complaintsOf(openid).length > 0);
    // The first report has already arrived; ten more frames give a duplicate time to show up
    // before the list is compared with a single pair.
    await settle(10);
    expect(complaintsOf(openid)).toEqual([["扣了钱", "恶意扣费"]]);
  });

  it("with only the placeholder shown it toasts the hint, stays and reports nothing", async () => {
    const openid = "oComplainEmpty0000000000001";
    await signIn(openid);
    const report = vi.spyOn(zq_common.vexil, "reportEvent");
    const s = open();
    tap(s, "reason_色情");
    tap(s, "input");
    keys.finish();
    tap(s, "btnSubmit");
    expect(toasts).toEqual(["请输入投诉内容"]);
    expect(s.parent).toBe(engine.stage);
    // blanks are a description, sent as typed
    typeInto(s, "  ");
    keys.finish();
    tap(s, "btnSubmit");
    await until(() => complaintsOf(openid).length > 0);
    // Other events may pass through reportEvent too, so only -91 is counted. One call in total
    // shows that the tap with an empty input reported nothing, and its two blanks show that the
    // text is not trimmed.
    expect(report.mock.calls.filter((c) => c[0] === -91)).toEqual([[-91, "  ", "色情"]]);
  });

  it("reopening starts over at the reasons with no description and no pictures; later settings are ignored", async () => {
    const wx = new FakeWx();
    // The fake host answers chooseImage with these paths, and each path also needs a fetcher
    // override to load as a picture.
    wx.chosenImages = ["wxfile://a.png"];
    be.fetcher.overrides.set("wxfile://a.png", picture("wxfile://a.png"));
    Hosts.setHosts({ wx });
    const s = open();
    tap(s, "reason_色情");
    tap(s, "slot1");
    await settle();
    typeInto(s, "x");
    keys.finish();
    tap(s, "btnClose");
    expect(s.parent).toBeNull();

    // These arguments differ from the first call on purpose: the same screen comes back and the
    // configuration keeps the first values.
    const again = zq_complain.create(1, "x", "y");
    expect(again).toBe(s);
    expect([zq_complain_config.GameId, zq_complain_config.GameName, zq_complain_config.Iconurl]).toEqual([7359, "影视大厦", ICON]);
    engine.stage.addChild(again);
    expect(textOf(s, "hint")).toBe("请选择投诉原因");
    tap(s, "reason_色情");
    expect(s.description).toBe("");
    expect([textOf(s, "placeholder"), textOf(s, "counter"), textOf(s, "shotCounter")]).toEqual(["请输入投诉内容", "0/200", "0/4"]);
    expect((named(s, "slot1") as zq_complain_imagebtn).picture).toBeNull();
    expect(textOf(s, "gameName")).toBe("影视大厦");
  });
});

describe("screenshots", () => {
  const paths = ["wxfile://1.png", "wxfile://2.png", "wxfile://3.png"];
  // Gathers pictures, visibility and counter into one object, so a single comparison also catches
  // changes in slots the test did not touch.
  const state = (s: zq_complain1) => ({
    filled: [1, 2, 3, 4].map((i) => (named(s, `slot${i}`) as zq_complain_imagebtn).picture),
    visible: [1, 2, 3, 4].map((i) => named(s, `slot${i}`).visible),
    counter: textOf(s, "shotCounter"),
  });

  it("fill the slots from the tapped one on, each revealing the next; none beyond the fourth", async () => {
    const wx = new FakeWx();
    for (const p of paths) be.fetcher.overrides.set(p, picture(p));
    Hosts.setHosts({ wx });
    const s = open();
    tap(s, "reason_色情");

    wx.chosenImages = paths.slice(0, 2);
    tap(s, "slot1");
    await settle();
    expect(wx.argsOf("chooseImage")).toEqual([{ count: 4, sizeType: ["original", "compressed"], sourceType: ["album", "camera"] }]);
    // Two pictures from slot 1 on fill slots 1 and 2; slot 3 becomes visible as the next free one
    // and slot 4 stays hidden.
    expect(state(s)).toEqual({ filled: [paths[0], paths[1], null, null], visible: [true, true, true, false], counter: "2/4" });

    // Three pictures are offered from slot 3 on, but only slots 3 and 4 remain. They take the
    // first two paths, and the third is dropped.
    wx.chosenImages = paths;
    tap(s, "slot3");
    await settle();
    expect(state(s)).toEqual({ filled: [paths[0], paths[1], paths[0], paths[1]], visible: [true, true, true, true], counter: "4/4" });
  });

  it("outside WeChat a slot tap does nothing", async () => {
    Hosts.setHosts({ wx: null });
    const s = open();
    tap(s, "reason_色情");
    tap(s, "slot1");
    await settle();
    expect(state(s)).toEqual({ filled: [null, null, null, null], visible: [true, false, false, false], counter: "0/4" });
  });

  it("pictures that arrive after the screen closed are not shown at the next opening", async () => {
    const wx = new FakeWx();
    wx.chosenImages = [paths[0]!];
    be.fetcher.overrides.set(paths[0]!, picture(paths[0]!));
    Hosts.setHosts({ wx });
    const s = open();
    tap(s, "reason_色情");
    tap(s, "slot1");
    // Closed without settling, so the chosen picture is still on its way. The same screen is then
    // reopened, and only the later settle lets the picture arrive.
    tap(s, "btnClose");
    engine.stage.addChild(s);
    tap(s, "reason_色情");
    await settle();
    expect(state(s).counter).toBe("0/4");
  });
});
