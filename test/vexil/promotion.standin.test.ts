import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createStandIn, type ListeningStandIn, type StandInApp } from "../../server/src/createStandIn.ts";
import { reply } from "../../server/src/http/reply.ts";
import { defaultRecommendList, defaultSuggestList, sdkContent, setSdkContent } from "../../server/src/services/sdkContent.ts";
import { receivedReports } from "../../server/src/services/sdkReports.ts";
import { MemoryStore } from "../../src/platform/engine/headless/index.ts";
import { configureSettings } from "../../src/platform/settings.ts";
import { Ad, Env, initWithAccount, Platform, Share, type PromoAppEntry } from "../../src/vexil/index.ts";
import { type SdkFixture, startSdk, stopSdk, settle, until } from "./fixture.ts";

let app: StandInApp;
let server: ListeningStandIn;

beforeAll(async () => {
  // The silent log function keeps the server's own lines out of the test output.
  app = createStandIn({ dataFile: null, log: () => {} });
  // Port 0 leaves the choice of a free port to the system, so addresses have to be taken from
  // server.url.
  server = await app.listen(0);
});
afterAll(() => server.close());
afterEach(() => stopSdk());

function run(storage = new MemoryStore()): SdkFixture {
  const f = startSdk({ storage, scripted: false });
  // server.url ends in a slash, as the expected `${server.url}cdn/` addresses below rely on; the
  // origin setting is given without it.
  configureSettings({ serverOrigin: server.url.replace(/\/$/, "") });
  return f;
}

/** A started player whose start-up loads have landed; each test uses its own game folder. */
async function signIn(openid: string, gamePath: string, storage = new MemoryStore()): Promise<SdkFixture> {
  const f = run(storage);
  await settle(f, initWithAccount("g1", gamePath, { openid, unionid: "" }));
  // Waiting for the three loads here makes the request counts definite: when a test starts, each
  // start-up file has been asked for.
  await settle(f, Promise.all([Ad.loadRecommendData(), Ad.loadSuggestData(), Share.loadShareInfoList()]));
  return f;
}

function reportsOf(action: string, openid: string) {
  // The userid filter is needed because the store still holds the reports of earlier tests.
  return receivedReports(app.store).filter((r) => r.action === action && r.query.userid === openid);
}

const aids = (list: PromoAppEntry[]) => list.map((e) => e.aid);

describe("promotion lists from the stand-in", () => {
  it("the start fetches each list once; the lists come by kind, rewritten, and each is reported as shown", async () => {
    const f = await signIn("PROMO1", "gpa");
    // getSuggestList is asked twice on purpose: five calls must give five shown-reports, while
    // suggest_1.json is still requested once.
    const [suggest, excitation, banner, esa] = await settle(f, Promise.all([Ad.getSuggestList(), Ad.getExcitationList(), Ad.getBannerInfoList(), Ad.getESADList(), Ad.getSuggestList()]));
    expect([aids(suggest), aids(excitation), aids(banner), aids(esa)]).toEqual([[9101, 9102, 9103], [9201], [9301], [9401]]);
    expect(suggest[0]).toMatchObject({ icon: `${Env.cdnServer}/ad/images/icon_9101.png`, page: "pages/index/index?type=link&adid=91011&gender=-1&uservalue=0&sgid=g1&gameid=9101", clicked: false });
    // An exact comparison, so a repeated or additional file request in this folder fails the test
    // too.
    expect(sdkContent(app.store, "gpa").requests).toEqual({ "share.json": 1, "advlist.json": 1, "version.json": 1, "suggest_1.json": 1 });
    await until(f, () => reportsOf("showEvent2.action", "PROMO1").length >= 5);
    // Pairs rather than a query object, so the order of the keys is compared as well.
    const shown = reportsOf("showEvent2.action", "PROMO1").map((r) => r.pairs);
    expect(shown).toHaveLength(5);
    // One report covers the whole list. The ids are joined by commas in list order, so 9101
    // belongs with 91011 and 9102 with 91021.
    expect(shown).toContainEqual([
      ["gameid", "g1"],
      ["userid", "PROMO1"],
      ["show_game_id", "9101,9102,9103"],
      ["show_ad_id", "91011,91021,91031"],
      ["param1", "0,1,0"],
    ]);
  });

  it("the next run fetches the version file again but not an unchanged list; an object reply leaves the stored recommend list as it was", async () => {
    // The same store goes into both runs, so the second one finds what the first one saved.
    const device = new MemoryStore();
    await signIn("PROMO2", "gpb", device);
    stopSdk();
    // An object where the list file should hold an array, which the client must take as an error
    // and not store.
    setSdkContent(app.store, "gpb", { "advlist.json": { error: 1, msg: "维护中" } });
    const f = await signIn("PROMO2", "gpb", device);
    expect(await settle(f, Ad.loadRecommendData())).toEqual(defaultRecommendList());
    expect(JSON.parse(device.getItem("vexil_recommendList")!)).toEqual(defaultRecommendList());
    // The counts add up both runs. The version file is asked for twice, but it names
    // suggest_1.json again, so that list stays at 1. The extra loadRecommendData call above adds
    // no third advlist.json request.
    expect(sdkContent(app.store, "gpb").requests).toMatchObject({ "advlist.json": 2, "version.json": 2, "suggest_1.json": 1 });
    expect(f.sdkLines()).toContain('加载线上浮标广告失败，服务器返回错误{"error":1,"msg":"维护中"}');
  });

  it("a content server in trouble answers the stored lists; a new list file is fetched and stored", async () => {
    const device = new MemoryStore();
    await signIn("PROMO3", "gpc", device);
    stopSdk();
    // Only the version file fails. Without a version to compare, the client falls back on the
    // three suggestions stored by the first run.
    setSdkContent(app.store, "gpc", { "version.json": reply({ status: 500, body: "down" }) });
    let f = await signIn("PROMO3", "gpc", device);
    expect(await settle(f, Ad.getSuggestList())).toHaveLength(3);
    stopSdk();
    // One entry instead of three, so the result shows whether the new file or the stored list was
    // used.
    const fresh = defaultSuggestList().slice(0, 1);
    // The version file and the list it names are set together, since the client learns the list's
    // file name from the first.
    setSdkContent(app.store, "gpc", { "version.json": { ver: "suggest_2.json" }, "suggest_2.json": fresh });
    f = await signIn("PROMO3", "gpc", device);
    expect(aids(await settle(f, Ad.getSuggestList()))).toEqual([9101]);
    expect(JSON.parse(device.getItem("vexil_suggestVer")!)).toBe("suggest_2.json");
  });
});

describe("shares against the stand-in", () => {
  it("the WeChat framework's share: a picture of share.json, an empty platform key, and the share-out report with its keys", async () => {
    const f = await signIn("SHARE1", "gsa");
    // The serial becomes the end of the share id, share_g1_7, which the address and the report
    // below must both carry.
    const content = Share.commonShare({ serial: 7, imageId: 1, nickName: "Ann" }, "");
    expect(content).toMatchObject({ imageUrl: `${server.url}cdn/ad/images/share_1.png`, text: "建楼层、签明星，一起当影业大亨" });
    // the stand-in's configuration switches the sharer's mark on: characters of the short id, then the openid's end
    expect(content.title).toMatch(/^\[[\u4e00-\u9fa5]{1,2}@你,ARE1\]Ann邀请你一起经营电影公司$/);
    expect(content.url).toMatch(new RegExp(`^${Env.landingPageServer}\\?type=share&shareid=share_g1_7&userid=SHARE1&sharetime=\\d{13}&gameid=g1&shareinfoid=1&spt=$`));
    await until(f, () => reportsOf("shareOut.action", "SHARE1").length > 0);
    // The share time depends on the clock, so it is read from the content and then demanded
    // unchanged as param2 of the report.
    const sharetime = new URLSearchParams(content.query).get("sharetime")!;
    expect(reportsOf("shareOut.action", "SHARE1").map((r) => r.pairs)).toEqual([
      [
        ["gameid", "g1"],
        ["userid", "SHARE1"],
        ["share_char_id", "share_g1_7"],
        ["share_pic_id", "1"],
        ["sing_or_group", ""],
        ["param1", ""],
        ["param2", sharetime],
        ["channel", ""],
      ],
    ]);
  });

  it("an app share with a QR picture: the stand-in draws the share-in link, which leads on to the landing page", async () => {
    const f = await signIn("SHARE2", "gsb");
    const content = await settle(f, Share.commonAppShareWithQRCode({ serial: 8 }, "android", true));
    expect(content.qrcodeUrl).toMatch(new RegExp(`^${server.url}qrcode/image\\.do\\?id=[0-9a-f]{32}$`));
    const picture = await fetch(content.qrcodeUrl!);
    expect(picture.headers.get("content-type")).toBe("image/png");
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString()).toBe("PNG");
    const link = `${Env.shareServer}/share/in.do?${content.query}&spt=android&down_url=${Env.landingPageServer}`;
    // The redirect is not followed, so the 302 and its target can be read without visiting the
    // landing page.
    const visit = await fetch(link, { redirect: "manual" });
    expect([visit.status, visit.headers.get("location")]).toEqual([302, Env.landingPageServer]);
    expect(receivedReports(app.store).filter((r) => r.action === "in.do" && r.query.userid === "SHARE2")).toHaveLength(1);
  });

  it("on Android a tracked picture fetched from the photo server makes the real-share check true", async () => {
    const f = await signIn("SHARE3", "gsc");
    vi.spyOn(Platform.instance, "getSystem").mockReturnValue({ platform: "android" });
    const tracked = Share.genImagePath(String(Share.shareInfoList[0]!.image));
    expect(tracked.startsWith(`${Env.photoServer}/ad/images/share_1.png?openid=SHARE3&ran=`)).toBe(true);
    // False at this point shows that making the tracked address is not enough; the picture has to
    // be requested from the server before the check turns true.
    expect(await settle(f, Share.checkValidShare())).toBe(false);
    const fetched = await fetch(tracked, { redirect: "manual" });
    expect([fetched.status, fetched.headers.get("location")]).toEqual([302, "/cdn/ad/images/share_1.png"]);
    expect(await settle(f, Share.checkValidShare())).toBe(true);
  });
});
