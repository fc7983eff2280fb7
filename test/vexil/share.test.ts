/*
 * Drives `Share` against a faked network, clock and storage, and compares what it returns, logs
 * and sends with exact values. The outer setup gives each test the same account, game and
 * switches; inner setups add a picture list or the kind of player, and single tests then change
 * one condition. Expected links are built from `Env` servers and the fixture clock's current time,
 * so the order of query keys is checked as well as their values. Calls that wait for a reply are
 * started first, then the clock is advanced, then the promise is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../src/platform/engine/index.ts";
import { Hosts, type WxHost } from "../../src/platform/hosts/index.ts";
import { Account, Env, Hack, Platform, Share, type ShareImageEntry, type ShareRequest, type UMSConfig } from "../../src/vexil/index.ts";
import { pathOf, queryPairs, type SdkFixture, startSdk, stopSdk } from "./fixture.ts";

let f: SdkFixture;
const CT = 1609459200000; // its short id begins "0945920"
/**
 * The last four characters, "wxyz", come back after the comma in the expected title prefix.
 */
const OID = "OIDwxyz";

/**
 * Gives whole addresses in the order they were sent. The path must match entirely: the picture
 * list is looked up as "/cdn/ad/gp/share.json", although its reply is registered under
 * "/ad/gp/share.json".
 */
function sentTo(path: string): string[] {
  return f.net.sent.map((r) => r.url).filter((u) => pathOf(u) === path);
}

/**
 * The SDK keeps its entries under the "vexil_" prefix, which callers leave out here. A missing key
 * gives null instead of a parse error.
 */
function stored(key: string): unknown {
  const raw = engine.storage.getItem("vexil_" + key);
  return raw === null ? null : JSON.parse(raw);
}

/** A player the account's source names a natural entry of the host: not a strong-fission player. */
function naturalEntry(): void {
  Env.launchOptions = { scene: 1001, query: {} };
  // Spreading the current account keeps openid and createTime. Without createTime there would be
  // no short id, and the title prefix the later tests expect would vanish.
  Account.setAccount({ ...Account.getAccount(), sourceId: "1000" });
}

beforeEach(() => {
  f = startSdk();
  Env.gameId = "g1";
  Env.gamePath = "gp";
  // Share-out reports depend on this flag; a share made while it is false still returns its
  // content but reports nothing.
  Env.init = true;
  Account.setAccount({ openid: OID, createTime: CT, shareTime: 1767225600 });
  // The switch has to be the text "1". The number 1 counts as off, as the prefix test below shows.
  Env.openLevelData = { level: "2", sdkShareFrontWordOnOff: "1" };
  f.net.on("/shareOut.action", { text: '{"error":0}' });
  void Platform.instance;
  // Emptied as the last step, so that log checks see just the lines a test itself causes.
  f.logs.length = 0;
});
afterEach(() => stopSdk());

describe("share query and link", () => {
  it("a share link for a known account: the caller's keys first, then the SDK's in order; sharetime in ms beside the account's shareTime in seconds", async () => {
    const now = engine.clock.now();
    // `type` is a key the SDK sets too. Its value "mine" becomes "share" but keeps the caller's
    // position, second in the query, and the last check makes sure the caller's own object still
    // says "mine".
    const params = { fromType: "1", type: "mine", haggle: "a b" };
    const link = Share.getShareLink(5, undefined, params, "3");
    expect(link).toBe(`/pages/index/index?fromType=1&type=share&haggle=a%20b&shareid=share_g1_5&userid=${OID}&sharetime=${now}&gameid=g1&shareinfoid=3`);
    expect(queryPairs(link).map(([k]) => k)).toEqual(["fromType", "type", "haggle", "shareid", "userid", "sharetime", "gameid", "shareinfoid"]);
    const sharetime = Number(new URLSearchParams(link.split("?")[1]).get("sharetime"));
    expect(sharetime).toBe(now);
    expect(await Account.getLastShareTime()).toBe(1767225600);
    // A check of units more than of time: divided by 1000, sharetime must lie within 30 days
    // (2,592,000 seconds) of the account's shareTime. Mixing milliseconds and seconds would miss
    // that by a factor of about a thousand.
    expect(Math.abs(sharetime / 1000 - 1767225600)).toBeLessThan(86400 * 30);
    expect(params).toEqual({ fromType: "1", type: "mine", haggle: "a b" });
  });

  it.each([
    ["picture 0", 0, false],
    ["an empty picture id", "", false],
    ["picture 4", 4, true],
  ])("%s: shareinfoid %s", (_name, id, has) => {
    expect(Share.getShareQuery(1, "no record", id).includes("shareinfoid")).toBe(has);
  });
});

describe("the framework's share", () => {
  it("with an empty picture list: the prefixed default title, the query and link, and the share-out report", async () => {
    const now = engine.clock.now();
    const content = Share.commonShare({ serial: 3, params: { fromType: "2", haggle: "5" } }, "wx");
    // The content's query, its url and the report's param2 all carry this one time, so the clock
    // must not move between reading it and sharing.
    const query = `fromType=2&haggle=5&type=share&shareid=share_g1_3&userid=${OID}&sharetime=${now}&gameid=g1`;
    expect(content).toEqual({ title: "[中拿@你,wxyz]", prefix: "[中拿@你,wxyz]", text: "", query, url: `${Env.landingPageServer}?${query}&spt=wx` });
    // The report goes out beside the returned content, with no promise to wait for; moving the
    // clock gives it time to be sent.
    await f.be.clock.advanceAsync(1);
    expect(sentTo("/MiniGameLog/log/shareOut.action")).toEqual([`${Env.reportServer1}/MiniGameLog/log/shareOut.action?gameid=g1&userid=${OID}&share_char_id=share_g1_3&share_pic_id=0&sing_or_group=&param1=&param2=${now}&channel=wx`]);
    expect(f.sdkLines()).toContain("获得分享信息" + JSON.stringify(content));
  });

  // An absent key becomes "wx" in `commonShare`, while null and empty text both give an empty one.
  // `commonAppShare` has no such default, so there an absent key is empty too.
  it.each([
    ["absent in commonShare", () => Share.commonShare({ serial: 1 }), "&spt=wx", "wx"],
    ["empty in commonShare", () => Share.commonShare({ serial: 1 }, ""), "&spt=", ""],
    ["null in commonShare", () => Share.commonShare({ serial: 1 }, null), "&spt=", ""],
    ["the share menu's", () => Share.commonShare({ serial: 1 }, "xyx"), "&spt=xyx", "xyx"],
    ["absent in commonAppShare", () => Share.commonAppShare({ serial: 1 }), "&spt=", ""],
  ])("a platform key %s", async (_name, call, end, channel) => {
    const content = call();
    expect(content.url.endsWith(end)).toBe(true);
    await f.be.clock.advanceAsync(1);
    // `get` returns null for a missing parameter, so expecting "" proves that the channel key is
    // still sent when its value is empty.
    expect(new URL(sentTo("/MiniGameLog/log/shareOut.action")[0]!).searchParams.get("channel")).toBe(channel);
  });

  it("without a short id or with the switch off the title has no prefix; a default share without title has the prefix alone", () => {
    expect(Share.commonShare({ serial: 1 }).title).toBe("[中拿@你,wxyz]");
    Env.openLevelData = { level: "2", sdkShareFrontWordOnOff: 1 };
    expect(Share.commonShare({ serial: 1, title: "T" }).title).toBe("T");
    Env.openLevelData = { level: "2", sdkShareFrontWordOnOff: "1" };
    // This account has no createTime, hence no short id: the prefix is empty although the switch
    // is on again.
    Account.setAccount({ openid: OID });
    expect(Share.commonShare({ serial: 1, title: "T" })).toMatchObject({ title: "T", prefix: "" });
  });

  it("a request shared twice is not changed by the first share", () => {
    const request: ShareRequest = { serial: 1, title: "T", params: { a: "1" } };
    Share.commonShare(request);
    // If the first share wrote its title back into the request, the prefix would stand here twice.
    expect(Share.commonShare(request).title).toBe("[中拿@你,wxyz]T");
    expect(request).toEqual({ serial: 1, title: "T", params: { a: "1" } });
  });

  it("an operators' share page takes the link; nothing is reported before the SDK's start", async () => {
    Env.shareUrl = "https://share.example/p";
    expect(Share.share({ serial: 1 }, "wx").url.startsWith("https://share.example/p?")).toBe(true);
    // Turned off after the first share but before the clock moves. The first report still goes
    // out, so the flag is read during the call and not when the request is sent.
    Env.init = false;
    Share.share({ serial: 2 }, "wx");
    await f.be.clock.advanceAsync(1);
    expect(sentTo("/MiniGameLog/log/shareOut.action").map((u) => new URL(u).searchParams.get("share_char_id"))).toEqual(["share_g1_1"]);
  });
});

describe("choosing the picture", () => {
  // For a natural entry, picture 1 is closed by `illegal` and picture 2 by a score below 6. The
  // score alone then decides between picture 2 and no picture, which keeps the random choice
  // predictable.
  const list: ShareImageEntry[] = [
    { id: 1, text: "{nickname}来玩{nickname}", image: "a.png", content: "C1", table: 1, illegal: 1 },
    { id: 2, text: "T2", image: "b.png", table: "3", number: 6 },
  ];
  beforeEach(() => {
    // A deep copy, so that a share writing into an entry would show up when the list is compared
    // with the original.
    Share.shareInfoList = structuredClone(list);
    naturalEntry();
  });

  it("a fixed picture skips the filter and carries its id into the query", () => {
    const content = Share.commonShare({ serial: 1, imageId: "1", nickName: "Bob", scoreValue: 0 });
    // Picture 1 is restricted for this player, yet naming it gets it, and the text "1" matches the
    // numeric id 1. The entry's text becomes the title with just the first {nickname} replaced;
    // its content becomes the text.
    expect(content).toMatchObject({ title: "[中拿@你,wxyz]Bob来玩{nickname}", imageUrl: "a.png", text: "C1" });
    expect(content.query.endsWith("&gameid=g1&shareinfoid=1")).toBe(true);
    const info = Share.genShareInfo({ serial: 1, imageId: 1, nickName: "Bob", scoreValue: 3 });
    // The nickname and the score are inputs to the choice and must not travel on in the result.
    expect(info).not.toHaveProperty("nickName");
    expect(info).not.toHaveProperty("scoreValue");
    expect(Share.shareInfoList).toEqual(list);
  });

  // Columns are the name, the request, the picture expected, and the start of a log line, or null
  // where the log is not checked. Score 5 is under picture 2's 6, so nothing is left and the id is
  // 0; 6 or "6" opens it. An unknown id 9 or a version without pictures falls back to the same
  // random choice.
  it.each<[string, ShareRequest, number | undefined, string | null]>([
    ["every picture filtered out at score 5", { scoreValue: 5 }, 0, "随机分享被完全过滤，使用默认分享信息"],
    ["score 6 opens picture 2", { scoreValue: 6 }, 2, "生成随机分享内容成功"],
    ["a score as text", { scoreValue: "6" }, 2, null],
    ["picture 0: the default share", { imageId: 0, scoreValue: 6 }, 0, "指定imageId == 0，则使用默认分享信息"],
    ["a picture the list lacks: at random", { imageId: 9, scoreValue: 6 }, 2, null],
    ["a version without pictures of its own: the unversioned ones", { version: "2.0", scoreValue: 6 }, 2, null],
  ])("%s", (_name, request, imageId, line) => {
    const info = Share.genShareInfo({ serial: 1, ...request });
    expect(info.imageId).toBe(imageId);
    // Both ways to picture 0, everything filtered or asked for by id, end in the prefix alone as
    // title and no image.
    if (imageId === 0) expect([info.title, info.image]).toEqual(["[中拿@你,wxyz]", undefined]);
    if (line) expect(f.sdkLines().some((l) => l.startsWith(line))).toBe(true);
  });

  it("pictures of the request's version are the only candidates when there are some", () => {
    Share.shareInfoList = [...structuredClone(list), { id: 3, text: "V", table: 1, version: "2.0" }];
    // Picture 2 is open at score 9 as well but has no version, so it drops out once picture 3
    // matches. The next request names no version and gets picture 2, so picture 3 is no candidate
    // there.
    expect(Share.genShareInfo({ version: "2.0", scoreValue: 9 }).imageId).toBe(3);
    expect(Share.genShareInfo({ scoreValue: 9 }).imageId).toBe(2);
  });

  it("a strong-fission player can get the restricted picture at random", () => {
    Env.launchOptions = { scene: 1007, query: {} };
    Account.setAccount({ ...Account.getAccount(), sourceId: "1007" });
    // At score 6 both pictures are open to this player, and a draw of 0.1 falls in the first half,
    // giving picture 1. Had the filter removed picture 1, the same draw would give picture 2.
    vi.spyOn(Math, "random").mockReturnValue(0.1);
    expect(Share.genShareInfo({ scoreValue: 6 }).imageId).toBe(1);
  });

  it("with the list empty a missing picture gives the default share with picture 0", () => {
    Share.shareInfoList = [];
    const info = Share.genShareInfo({ imageId: 2, image: "own.png", title: "T" });
    // The id asked for, 2, is reset to 0 so that the content does not claim a picture it lacks,
    // while the request's own image and title survive.
    expect(info).toMatchObject({ imageId: 0, image: "own.png", title: "[中拿@你,wxyz]T" });
    expect(f.sdkLines()).toContain("获取随机分享信息失败，使用默认分享信息");
  });
});

describe("the picture filter", () => {
  // The cast allows a partial config with just the level and the player's area, which are what
  // these rows vary.
  const mainland = { level: "2", ipArea: { country: "中国", province: "广东", city: "深圳" } } as UMSConfig;
  beforeEach(() => naturalEntry());

  // Columns are the entry, the request, the app status, the verdict, and the log line, empty where
  // none is checked. A score equal to `number` passes. `city` lists places where the picture is
  // closed: "北京,深圳" shuts out a player in 深圳, "北京" alone does not. A player abroad is refused
  // whatever the list says, and a null status lets the picture through. The row with "1-2" relies
  // on the current hour lying outside that span.
  it.each<[string, ShareImageEntry, ShareRequest, UMSConfig | null, boolean, string]>([
    ["restricted for a natural entry", { id: 1, illegal: 1 }, {}, null, false, "分享图1非强烈变用户，该分享图被过滤"],
    ["above the player's score", { id: 1, number: "6" }, { scoreValue: 5 }, null, false, "分享图1未对当前玩家开放"],
    ["at the player's score", { id: 1, number: 5 }, { scoreValue: 5 }, mainland, true, ""],
    ["outside its hours", { id: 1, openTimes: "1-2" }, {}, null, false, "分享图1当前时段未开放 , 开放时段：1-2"],
    ["review status not there yet", { id: 1, city: "深圳" }, {}, null, true, "分享图1审核状态未就绪则开放"],
    ["a city list for a player abroad", { id: 1, city: "纽约" }, {}, { level: "2", ipArea: { country: "美国", province: "", city: "" } } as UMSConfig, false, "分享图1仅限中国大陆地区使用"],
    ["the player's city listed", { id: 1, city: "北京,深圳" }, {}, mainland, false, "分享图1未对深圳地区用户开放"],
    ["the player's province listed", { id: 1, city: "广东" }, {}, mainland, false, "分享图1未对广东地区用户开放"],
    ["other cities listed", { id: 1, city: "北京" }, {}, mainland, true, ""],
  ])("%s", (_name, entry, request, status, want, line) => {
    Hack.appStatus = status;
    expect(Share.checkFilter(entry, request)).toBe(want);
    if (line) expect(f.sdkLines()).toContain(line);
  });

  it("a restricted picture at feature level 0 is filtered for a strong-fission player too", () => {
    Env.launchOptions = { scene: 1007, query: {} };
    Account.setAccount({ ...Account.getAccount(), sourceId: "1007" });
    // Level 0 overrides the player's kind: the same player gets restricted pictures otherwise. The
    // different log line shows that another rule refused it, and `illegal` counts as text too.
    Hack.appStatus = { level: "0" };
    expect(Share.checkFilter({ id: 1, illegal: "1" }, {})).toBe(false);
    expect(f.sdkLines()).toContain("分享图1不符合审核要求，被过滤");
  });
});

describe("loading the picture list", () => {
  const good = [{ id: 1, text: "A", table: 1 }];

  it("shares use the stored copy until the fetch lands; two callers make one fetch", async () => {
    engine.storage.setItem("vexil_shareInfoList", JSON.stringify([{ id: 7, text: "old", table: 1 }]));
    // The delay leaves a span in which the list is requested but not there, so the stored picture
    // 7 can be seen in use before picture 1 replaces it.
    f.net.on("/ad/gp/share.json", { text: JSON.stringify(good), delayMs: 100 });
    const a = Share.loadShareInfoList();
    const b = Share.loadShareInfoList();
    expect(Share.genShareInfo({}).imageId).toBe(7);
    await f.be.clock.advanceAsync(100);
    expect(await a).toEqual(good);
    // `toBe` compares identity: both callers receive the very same array, which fits the single
    // request counted below.
    expect(await b).toBe(await a);
    expect(Share.genShareInfo({}).imageId).toBe(1);
    expect(sentTo("/cdn/ad/gp/share.json")).toEqual([`${Env.cdnServer}/ad/gp/share.json`]);
    expect(stored("shareInfoList")).toEqual(good);
    expect(f.sdkLines()).toContain("加载分享配置成功共1条");
  });

  // The last column tells whether the server-error line is logged. It is for replies that arrive
  // but hold no list; a request that fails outright does not produce it.
  it.each([
    ["an object", { text: '{"error":1}' }, true],
    ["no JSON", { text: "<html>" }, true],
    ["a failed request", { networkError: "ECONNRESET" }, false],
  ] as const)("a reply that is %s keeps the stored copy, stored as it was", async (_name, reply, logged) => {
    engine.storage.setItem("vexil_shareInfoList", JSON.stringify(good));
    f.net.on("/ad/gp/share.json", reply);
    const p = Share.loadShareInfoList();
    await f.be.clock.advanceAsync(1);
    expect(await p).toEqual(good);
    // A bad reply must not overwrite storage either, or the next start would have no pictures to
    // fall back on.
    expect(stored("shareInfoList")).toEqual(good);
    expect(f.sdkLines().some((l) => l.startsWith("加载分享配置失败，服务器返回错误"))).toBe(logged);
  });

  it("a picture by id waits for the load; a missing one rejects", async () => {
    f.net.on("/ad/gp/share.json", { text: JSON.stringify([{ id: "3", text: "X" }]), delayMs: 50 });
    const found = Share.getShareImage(3);
    // The handler is attached before the clock moves; otherwise the rejection would happen while
    // nobody listens and count as unhandled.
    const missing = Share.getShareImage(9).catch((r: unknown) => r);
    await f.be.clock.advanceAsync(50);
    expect(await found).toEqual({ id: "3", text: "X" });
    expect(await missing).toBe("未找到指定分享图：9");
  });

  it("a random picture: nothing before the list; restricted pictures stay out at level 0; the nickname only in the copy", () => {
    expect(Share.getShareInfo("Bob")).toBeUndefined();
    Share.shareInfoList = [
      { id: 1, text: "{nickname}!", table: 1, illegal: 1 },
      { id: 2, text: "{nickname}?", table: 1 },
    ];
    // Level 0 removes picture 1 and leaves one candidate, so the random pick is certain to be
    // picture 2.
    Hack.appStatus = { level: "0" };
    expect(Share.getShareInfo("Bob")).toEqual({ id: 2, text: "Bob?", table: 1 });
    // The name goes into a copy. Written into the list, "Bob" would replace the placeholder for
    // later shares.
    expect(Share.shareInfoList[1]!.text).toBe("{nickname}?");
  });
});

describe("app shares with QR codes", () => {
  it("without a picture: the share-service link with the operators' page as download address; the landing page as link", async () => {
    Env.shareUrl = "https://share.example/p";
    const now = engine.clock.now();
    const content = await Share.commonAppShareWithQRCode({ serial: 4 }, "wx");
    const query = `type=share&shareid=share_g1_4&userid=${OID}&sharetime=${now}&gameid=g1`;
    expect(content.url).toBe(`${Env.landingPageServer}?${query}&spt=wx`);
    // down_url comes last and is not encoded here, unlike the whole link when it is handed to the
    // QR service in the next test.
    expect(content.qrcodeUrl).toBe(`${Env.shareServer}/share/in.do?${query}&spt=wx&down_url=https://share.example/p`);
    // Once set, this address takes the share server's place in front of /share/in.do.
    Env.wxpublicUrl = "https://pub.example";
    expect((await Share.shareWithQRCode({ serial: 4 })).qrcodeUrl!.startsWith("https://pub.example/share/in.do?")).toBe(true);
    await f.be.clock.advanceAsync(1);
    // One report for each of the two shares above; building the QR link adds none.
    expect(sentTo("/MiniGameLog/log/shareOut.action")).toHaveLength(2);
  });

  it("with a picture: the QR service is asked with the scale before the link, encoded once", async () => {
    f.net.on("/qrcode/create.do", { text: '{"code":0,"data":"http://q/p.png"}' });
    // Not awaited yet: the promise depends on the QR service's reply, which arrives when the clock
    // moves.
    const pending = Share.shareWithQRCode({ serial: 4 }, "android", true);
    await f.be.clock.advanceAsync(1);
    const content = await pending;
    expect(content.qrcodeUrl).toBe("http://q/p.png");
    const [asked] = sentTo("/qrcode/create.do");
    const link = `${Env.shareServer}/share/in.do?${content.query}&spt=android&down_url=${Env.landingPageServer}`;
    // The link has its own "?" and "&", so it must be encoded to stay one parameter. Encoding it
    // twice would put a wrong address in the picture.
    expect(asked).toBe(`${Env.shareServer}/qrcode/create.do?scale=4&url=${encodeURIComponent(link)}`);
    expect(f.sdkLines()).toContain("获取二维码成功http://q/p.png");
  });

  it.each([
    ["an error answer", { text: '{"code":1,"msg":"bad"}' }],
    ["a failed request", { networkError: "ECONNRESET" }],
  ] as const)("%s leaves the content without a picture and rejects the direct fetch", async (_name, reply) => {
    f.net.on("/qrcode/create.do", reply);
    const pending = Share.shareWithQRCode({ serial: 4 }, "wx", true);
    const direct = Share.fetchQRCode("http://x/share/in.do?a=1").then(
      () => "resolved",
      () => "rejected",
    );
    await f.be.clock.advanceAsync(1);
    // A share survives a failed QR request: it resolves, and the key is absent rather than empty.
    // Calling `fetchQRCode` directly passes the failure on.
    expect(await pending).not.toHaveProperty("qrcodeUrl");
    expect(await direct).toBe("rejected");
    expect(f.sdkLines().some((l) => l.startsWith("获取二维码失败"))).toBe(true);
    // Empty input resolves without the clock having to move.
    expect(await Share.fetchQRCode("")).toBe("");
  });
});

describe("tracked pictures and the real-share check", () => {
  it("before any tracked picture, and off Android, the check rejects and the address stays as it is", async () => {
    await expect(Share.checkValidShare()).rejects.toBeUndefined();
    const address = `${Env.cdnServer}/ad/images/a.png`;
    expect(Share.genImagePath(address)).toBe(address);
    // Off Android nothing is recorded, so `ran` keeps its 0 and there is no picture to check.
    expect(Share.ran).toBe(0);
  });

  it("on Android the picture is addressed at the photo server, and the check asks about the last one", async () => {
    vi.spyOn(Platform.instance, "getSystem").mockReturnValue({ platform: "Android" });
    Share.genImagePath(`${Env.cdnServer}/ad/images/a.png`);
    // Moves the clock so the two pictures get different `ran` values; otherwise the check's
    // address could not show which one it asks about.
    await f.be.clock.advanceAsync(10);
    const tracked = Share.genImagePath(`${Env.cdnServer}/ad/images/b.png?v=2`);
    const ran = engine.clock.now();
    // The address already has a query, "?v=2", so the tracking keys are joined with "&".
    expect(tracked).toBe(`${Env.photoServer}/ad/images/b.png?v=2&openid=${OID}&ran=${ran}`);
    f.net.on("/check.php", { text: "1" }, 1);
    // The first reply serves one request, then this one takes over. It is the JSON text "0", which
    // JavaScript treats as true, so the check has to compare the value and not just test it.
    f.net.on("/check.php", { text: '"0"' });
    const first = Share.checkValidShare();
    await f.be.clock.advanceAsync(1);
    expect(await first).toBe(true);
    const second = Share.checkValidShare();
    await f.be.clock.advanceAsync(1);
    expect(await second).toBe(false);
    expect(sentTo("/check.php")[0]).toBe(`${Env.photoServer}/check.php?openid=${OID}&ran=${ran}`);
  });
});

describe("the composed share picture", () => {
  interface Drawn {
    /**
     * Either a method's name, or "set " and a property's name.
     */
    op: string;
    args: unknown[];
  }

  function fakeCanvasHost(): { drawn: Drawn[]; exported: unknown[] } {
    const drawn: Drawn[] = [];
    const exported: unknown[] = [];
    // Records every method call and property assignment without listing the canvas API. Reading a
    // property gives a recording function, not the value set before. The `set` trap has to return
    // true, or the assignment would throw in strict mode.
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (_t, op: string) => (...args: unknown[]) => void drawn.push({ op, args }),
      set: (_t, op: string, v: unknown) => (drawn.push({ op: "set " + op, args: [v] }), true),
    });
    const host = {
      getSystemInfoSync: () => ({ screenWidth: 1, screenHeight: 1 }),
      createImage: () => {
        const img = { width: 0, height: 0, onload: null as (() => void) | null, onerror: null as ((e: unknown) => void) | null, _src: "" };
        return Object.defineProperty(img, "src", {
          set(v: string) {
            img._src = v;
            // Loading ends in a microtask, so handlers attached just after `src` in the same run
            // are still called. The address decides the outcome: "bad" fails, "bg" is 500 by 1000,
            // others are 100 by 100.
            queueMicrotask(() => {
              if (v.includes("bad")) img.onerror?.("load failed");
              else {
                [img.width, img.height] = v.includes("bg") ? [500, 1000] : [100, 100];
                img.onload?.();
              }
            });
          },
          get: () => img._src,
        });
      },
      createCanvas: () => ({ width: 0, height: 0, getContext: () => ctx, toTempFilePathSync: (o: unknown) => (exported.push(o), "tmp/share.png") }),
    };
    Hosts.setHosts({ wx: host as unknown as WxHost });
    return { drawn, exported };
  }

  it("draws the background, the picture on its left with a white frame, and exports the whole canvas", async () => {
    const { drawn, exported } = fakeCanvasHost();
    expect(await Share.genShareImage("bg.png", "pic.png")).toBe("tmp/share.png");
    // Drops the image object and keeps position and size.
    const draws = drawn.filter((d) => d.op === "drawImage").map((d) => d.args.slice(1));
    // The background keeps its own size. The 100 by 100 picture is enlarged to 400 by 400 at (50,
    // 300), which leaves 300 above and below it and 50 at either side.
    expect(draws).toEqual([
      [0, 0, 500, 1000],
      [50, 300, 400, 400],
    ]);
    expect(drawn).toEqual(expect.arrayContaining([{ op: "set strokeStyle", args: ["#FFF"] }, { op: "set lineWidth", args: [10] }, { op: "stroke", args: [] }]));
    expect(exported).toEqual([{ x: 0, y: 0, width: 500, height: 1000, destWidth: 500, destHeight: 1000 }]);
  });

  it("a picture that does not load rejects; a host without a canvas rejects", async () => {
    fakeCanvasHost();
    // The image's own error value is passed through, while a missing host gives the SDK's text.
    await expect(Share.genShareImage("bg.png", "bad.png")).rejects.toBe("load failed");
    Hosts.setHosts({ wx: null });
    await expect(Share.genShareImage("bg.png", "pic.png")).rejects.toBe("当前平台不支持合成分享图");
  });
});
