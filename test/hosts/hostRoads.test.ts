// One player's road on each host, headless: the WeChat fake and the Android and iOS shell fakes.
// The same steps run on every host through the game's own paths, over loopback to the stand-in and
// on the manual clock: the host's sign-in and the start-up to the lobby, a rewarded video watched to
// its end, a withdrawal through the host's WeChat gate, a share, and the back key where the host has one.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { DrawRecord } from "../../server/src/services/cashDraw.ts";
import type { LogicPlayer } from "../../server/src/services/logic.ts";
import { setSdkGameConfig } from "../../server/src/services/sdkConfig.ts";
import { defaultShareList } from "../../server/src/services/sdkContent.ts";
import type { ActionContext } from "../../server/src/services/types.ts";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { GameDataMgr } from "../../src/game/control/game/GameDataMgr.ts";
import { ViewMgr } from "../../src/game/control/ViewMgr.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene.ts";
import { type WindowBase } from "../../src/game/view/windows/WindowBase.ts";
import { MemoryStore } from "../../src/platform/engine/headless/index.ts";
import { engine, type Node, type Text } from "../../src/platform/engine/index.ts";
import { Hosts } from "../../src/platform/hosts/index.ts";
import { type GObject } from "../../src/platform/ui/index.ts";
import { FakeNativeRuntime } from "../fakes/FakeNativeRuntime.ts";
import { FakeWx } from "../fakes/FakeWx.ts";
import { boot, StandIn, type StartCase, stop, T0, until } from "../startup/kit.ts";

vi.setConfig({ testTimeout: 60000 });

const GAMEID = String(GameDef.GAMEID);
/** what the game says after a share that went out */
const SHARE_TEXTS = ["分享到群效果更佳哦", "分享到群，好友进入游戏，双方都可立即提现"];
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The stand-in's record of an account made yesterday, at level 2, with the balance the device holds. */
function accountDayOld(): LogicPlayer {
  return { createTime: T0 - DAY, ttTime: 0, loginDay: 0, loginDayCount: 1, nickName: "", level: 2, redBag: 1.2, gameCoin: 0, endVideoCount: 0, teacher: "" };
}

/** What a share handed to the host carries. */
interface ShareSeen {
  title: string;
  imageUrl: string;
  query: string;
}

/** A host fake as the road drives it and reads what it saw. */
interface HostSeen {
  /** the host's own sign-in, as the host saw it */
  signIn(c: StartCase): void;
  /** sign-ins the host was asked for so far */
  logins(): number;
  /** lets the host play the rewarded video asked for to its end */
  watchVideo(c: StartCase): Promise<void>;
  /** the shares the host was asked for so far */
  shares(): ShareSeen[];
  /** the toasts the host was asked to show */
  hostToasts(): string[];
  /** rewarded videos the host was asked to show so far */
  videoShows(): number;
  /** the player shares and comes back to the game */
  finishShare(c: StartCase): Promise<void>;
  /** the host's back key, where it has one */
  pressBack?: () => void;
  /** whether the host was asked to close the application */
  exited(): boolean;
}

interface HostCase {
  name: string;
  /** the host tells the game whether a share was sent */
  hostAnswersShares: boolean;
  openId: string;
  /** installs the host's fake before the entry point runs */
  install(c: StartCase, openId: string): HostSeen;
}

const s = new StandIn();
beforeAll(async () => {
  await s.start();
  // the new account's own cash-out off: the first tier belongs to the main cash-out window
  setSdkGameConfig(s.app.store, GAMEID, { open: { nextDayCash: "0", check_ad_user: "1" } });
});
afterAll(() => s.close());
afterEach(async () => {
  stop();
  await new Promise((r) => setTimeout(r, 100));
});

/** A returning player past the tutorial, signed in today, away for two hours, with a balance to withdraw. */
function storedRecord(): string {
  return JSON.stringify({
    level: 2,
    currency: { Coin: 500, TimeCoin: 0, LastTimeCoinTime: T0 - 2 * HOUR, RedBag: 1.2, RedBaged: 0 },
    loginTime: T0 - 2 * HOUR,
    guidelist: [1, 1, 1, 1, 1],
    newSignData: { signDay: 2, isSign: true },
    LevelRedBagCache: [],
  });
}

/** The window of a name when it shows. */
function shownWindow(name: string): WindowBase | null {
  const w = ViewMgr.Inst.getWindowByName(name);
  return w?.isShowing ? w : null;
}

const textIn = (window: string, path: string): string | undefined => shownWindow(window)?.contentPane?.getChildByPath(path)?.text;

/** Whether a tap at the centre of the object would land on it now (nothing on top, its entrance over). */
function pressable(o: GObject | null | undefined): boolean {
  if (!o?.internalVisible) return false;
  const r = o.displayObject.getStageRect();
  return o.displayObject.contains(engine.stage.hitAt(r.x + r.width / 2, r.y + r.height / 2));
}

/** Taps the object once a tap would land on it, through hit testing, as the player's finger does. */
async function tapWhenReady(c: StartCase, target: () => GObject | null | undefined, what: string): Promise<void> {
  expect(await until(c, () => pressable(target()), 20000), `${what} can be pressed`).toBe(true);
  const node = target()!.displayObject;
  expect(node.contains(c.be.tap(node)), `the tap lands on ${what}`).toBe(true);
}

const tapIn = (c: StartCase, window: string, path: string) => tapWhenReady(c, () => shownWindow(window)?.contentPane?.getChildByPath(path), `${path} of ${window}`);
const tapLobby = (c: StartCase, path: string) => tapWhenReady(c, () => (c.scene() as LobbyScene).view.getChildByPath(path), `the lobby's ${path}`);
const shows = (c: StartCase, window: string, on = true) => until(c, () => (shownWindow(window) !== null) === on, 10000);

/** The toast texts on screen now. */
function toastsOnScreen(): string[] {
  const out: string[] = [];
  const walk = (n: Node): void => {
    if (!n.visible || n.alpha === 0) return;
    if (n.name === "txtNotice") out.push((n as Text).text);
    for (const k of n.children) walk(k);
  };
  walk(engine.stage);
  return out;
}

/** The query of a share as a record. */
const queryOf = (share: ShareSeen): Record<string, string> => Object.fromEntries(new URLSearchParams(share.query));

/** The account the stand-in knows the player by: in WeChat the SDK's sign-in makes it from the host's login code. */
function account(): string {
  const openid = zq_common.vexil.openid;
  if (!openid) throw new Error("no SDK account yet");
  return openid;
}

const HOSTS: HostCase[] = [
  {
    name: "WeChat",
    hostAnswersShares: false,
    openId: "oHostRoadWeChat0000000000001",
    install(c) {
      const wx = new FakeWx((fn) => c.be.clock.schedule(0, fn)).sendThrough(c.http).install();
      // the game keeps its record in the host's storage
      wx.storage.set(DataDef.GAMEDATA, storedRecord());
      return {
        signIn(c) {
          expect(wx.apis().filter((a) => a === "login")).toHaveLength(1);
          expect(c.sent().some((u) => u.includes("getOpenId2.action") && u.includes(`code=${wx.loginCode}&`))).toBe(true);
        },
        logins: () => wx.argsOf("login").length,
        async watchVideo(c) {
          const showing = () => wx.videos.find((v) => v.ops.at(-1) === "show");
          expect(await until(c, () => showing() !== undefined, 20000), "the host was asked to show a video").toBe(true);
          // the player watches it to its end and closes it; the game hears the start once the show has settled
          await c.be.clock.advanceAsync(100);
          showing()!.emitClose({ isEnded: true });
        },
        shares: () => wx.argsOf("shareAppMessage") as ShareSeen[],
        hostToasts: () => wx.argsOf("showToast").map((a) => (a as { title: string }).title),
        videoShows: () => wx.videos.flatMap((v) => v.ops).filter((op) => op === "show").length,
        async finishShare(c) {
          // the player is in the host's share sheet for a few seconds, then back in the game
          wx.goBackground();
          await c.be.clock.advanceAsync(5000);
          wx.comeForeground();
          await c.be.clock.advanceAsync(2000);
        },
        exited: () => wx.apis().includes("exitMiniProgram"),
      };
    },
  },
  ...(["android", "ios"] as const).map(
    (os): HostCase => ({
      name: os === "android" ? "Android shell" : "iOS shell",
      hostAnswersShares: true,
      openId: os === "android" ? "oHostRoadAndroid000000000001" : "oHostRoadIos00000000000000001",
      install(c, openId) {
        const shell = new FakeNativeRuntime(os, (fn) => c.be.clock.schedule(0, fn)).install().handshake();
        // the iOS shell's login and ad commands end in a colon
        const colon = os === "ios" ? ":" : "";
        const login = `zq_jsbridge_loginplatform${colon}`;
        shell.answer(login, () => ["zq_jsbridge_logincomplete", JSON.stringify({ openid: openId, unionid: `un-${os}`, nickName: "壳玩家", headimgurl: "https://cdn.example/h.png", sex: 1 })]);
        shell.answer("zq_jsbridge_callbridge", (arg) => [`zq_jsbridge_callbridgeback_${(JSON.parse(arg) as { index: number }).index}`, "ok"]);
        // the shell loads its videos and plays each to its reward and close
        const unit = (arg: string) => String((JSON.parse(arg) as { id?: unknown }).id);
        shell.answer(`zq_jsbridge_loadrewardvideoad${colon}`, (arg) => [`zq_jsbridge_loadrewardvideoback_${unit(arg)}`, "success"]);
        shell.answer(`zq_jsbridge_showrewardvideo${colon}`, (arg) => ["start", "reward", "close"].map((a): [string, string] => [`zq_jsbridge_showrewardvideoback_${unit(arg)}`, a]));
        // the player sends the share
        shell.answer("zq_jsbridge_share", () => ["zq_jsbridge_sharecomplete", ""]);
        return {
          signIn(c) {
            expect(shell.texts(login)).toEqual(["wx"]);
            expect(c.sent().find((u) => u.includes("vkoLogin.action"))).toContain("unionId=un-" + os);
          },
          logins: () => shell.texts(login).length,
          async watchVideo(c) {
            expect(await until(c, () => shell.texts(`zq_jsbridge_showrewardvideo${colon}`).length > 0, 20000), "the shell was asked to show a video").toBe(true);
          },
          shares: () => shell.texts("zq_jsbridge_share").map((t) => JSON.parse(t ?? "{}") as ShareSeen),
          hostToasts: () => shell.texts("zq_jsbridge_showtoast").map(String),
          videoShows: () => shell.texts(`zq_jsbridge_showrewardvideo${colon}`).length,
          async finishShare(c) {
            await c.be.clock.advanceAsync(300);
          },
          pressBack: () => shell.pressBack(),
          exited: () => shell.sent("zq_jsbridge_exitgame").length > 0,
        };
      },
    }),
  ),
];

describe.each(HOSTS)("on the $name host", (host) => {
  it("a returning player signs in, starts up, doubles the offline coins by a video, withdraws, shares and leaves by the back key where there is one", async () => {
    const storage = new MemoryStore();
    storage.setItem(DataDef.GAMEDATA, storedRecord());
    let seen!: HostSeen;
    /** requests the stand-in did not know */
    const unknown: string[] = [];
    const c = boot(s, {
      openId: host.openId,
      storage,
      before: (c) => {
        seen = host.install(c, host.openId);
        // the stand-in holds the account already, a day old, with the first tier's video watched:
        // this is its second login day
        const send = c.http.send.bind(c.http);
        c.http.send = (req) => {
          if (req.url.includes("vkoLogin.action")) {
            const state = s.app.store.player(GAMEID, account());
            state.logic ??= { ...accountDayOld(), cash: { NewCashOutVideoCount1: 1 } } satisfies LogicPlayer;
          }
          return send(req).then((res) => {
            if (res.text.includes("unknown action")) unknown.push(req.url);
            return res;
          });
        };
      },
    });
    const logic = () => s.app.store.player(GAMEID, account()).logic as LogicPlayer & { draws?: DrawRecord };
    const lobby = () => c.scene() as LobbyScene;

    // sign-in and start-up
    expect(await until(c, () => c.scene() instanceof LobbyScene)).toBe(true);
    seen.signIn(c);
    expect(logic().loginDayCount).toBe(2);

    // two hours away: the offline coins, doubled by a video watched to its end, paid once
    const videos = logic().endVideoCount;
    expect(await shows(c, "WinGetCoinOffLine")).toBe(true);
    const offered = Number(textIn("WinGetCoinOffLine", "t_count"));
    expect(offered).toBeGreaterThan(0);
    const coins = GameDataMgr.Inst.Coin;
    await tapIn(c, "WinGetCoinOffLine", "btn_doubleGet");
    await seen.watchVideo(c);
    expect(await shows(c, "WinGetCoin")).toBe(true);
    expect(Number(textIn("WinGetCoin", "t_count"))).toBe(2 * offered);
    await tapIn(c, "WinGetCoin", "btn_sure");
    expect(await shows(c, "WinGetCoin", false)).toBe(true);
    expect(GameDataMgr.Inst.Coin - coins).toBe(2 * offered);
    expect(await until(c, () => logic().endVideoCount === videos + 1, 10000)).toBe(true);
    expect(seen.videoShows()).toBe(1);
    // and nothing more comes of that video later (the idle income meanwhile is small beside it)
    await c.be.clock.advanceAsync(2000);
    expect(GameDataMgr.Inst.Coin - coins).toBeLessThan(2 * offered + offered / 2);

    // the first tier withdrawn from the lobby's balance; the host's WeChat gate passes a WeChat login at once
    const logins = seen.logins();
    await tapLobby(c, "btn_messageComp");
    expect(await shows(c, "WinCash")).toBe(true);
    expect(textIn("WinCash", "txt_hasnum")).toBe("1.2元");
    await tapIn(c, "WinCash", "btn_GetCash");
    await tapIn(c, "WinCashlottery", "red4");
    await tapIn(c, "WinCashlottery", "btn_cash");
    expect(await shows(c, "WinGetCashSuccess")).toBe(true);
    expect(logic().draws).toMatchObject({ taken: [1], count: 1, paid: 0.3 });
    expect(logic().redBag).toBe(0.9);
    expect(GameDataMgr.Inst.RedBag).toBe(0.9);
    expect(textIn("WinCash", "txt_hasnum")).toBe("0.9元");
    expect(seen.logins()).toBe(logins);
    expect(c.sent().filter((u) => u.includes("bindWX.action"))).toEqual([]);
    expect(shownWindow("WinBindWx")).toBeNull();
    await tapIn(c, "WinGetCashSuccess", "btn_close");
    await tapIn(c, "WinCash", "btn_back");
    expect(await shows(c, "WinCash", false)).toBe(true);
    // the lobby's balance counts down to what is left
    expect(await until(c, () => lobby().view.getChildByPath("btn_messageComp.txt_num")!.text === "0.9", 10000)).toBe(true);

    // a share from the friends' red packets: an empty row opens the invitation panel, whose WeChat button shares
    const saved = () => String(Hosts.wx()?.getStorageSync(DataDef.GAMEDATA) ?? storage.getItem(DataDef.GAMEDATA));
    const shareCount = () => (JSON.parse(saved()) as { dailyShareCount?: number }).dailyShareCount ?? 0;
    await tapLobby(c, "btn_friendredbag");
    await tapWhenReady(c, () => shownWindow("WinFriendRedBag")?.contentPane?.getChild("list")?.asList.getChildAt(0), "the first row of WinFriendRedBag");
    await tapIn(c, "WinPromotion", "btn_wx");
    await seen.finishShare(c);
    const shares = seen.shares();
    expect(shares).toHaveLength(1);
    const q = queryOf(shares[0]!);
    expect(q).toMatchObject({ fromType: "0", haggle: "0", type: "share", userid: account(), gameid: GAMEID });
    const info = defaultShareList({ headers: { host: new URL(s.origin).host } } as unknown as ActionContext).find((e) => String(e.id) === q.shareinfoid);
    expect(info, "the share is one of the stand-in's share entries").toBeDefined();
    expect(shares[0]!.imageUrl).toBe(info!.image);
    expect(shares[0]!.title.endsWith(String(info!.text))).toBe(true);
    expect(shareCount()).toBe(1);
    // the shells answer whether the share went out; WeChat never says, and the game counts the first share of a run as failed
    expect(toastsOnScreen().filter((text) => SHARE_TEXTS.includes(text))).toHaveLength(host.hostAnswersShares ? 1 : 0);
    expect(seen.hostToasts()).toEqual(host.hostAnswersShares ? ["分享成功"] : []);
    await tapIn(c, "WinPromotion", "btn_close");
    await tapIn(c, "WinFriendRedBag", "btn_back");
    expect(await shows(c, "WinFriendRedBag", false)).toBe(true);

    // the back key: one press only counts, a second within 5 seconds asks before leaving
    if (!seen.pressBack) {
      expect(Hosts.native()).toBeNull();
    } else {
      seen.pressBack();
      await c.be.clock.advanceAsync(1000);
      expect(shownWindow("WinExitGame")).toBeNull();
      seen.pressBack();
      expect(await shows(c, "WinExitGame")).toBe(true);
      await tapIn(c, "WinExitGame", "btn_goonGame");
      expect(await shows(c, "WinExitGame", false)).toBe(true);
      expect(seen.exited()).toBe(false);
      // past the 5 seconds the count starts again
      await c.be.clock.advanceAsync(6000);
      seen.pressBack();
      await c.be.clock.advanceAsync(1000);
      expect(shownWindow("WinExitGame")).toBeNull();
      seen.pressBack();
      await tapIn(c, "WinExitGame", "btn_levelGame");
      expect(seen.exited()).toBe(true);
      expect(c.logs.filter((l) => l.startsWith("press back "))).toEqual(["press back 2", "press back 1", "press back 2", "press back 1"]);
    }
    expect(seen.exited()).toBe(seen.pressBack !== undefined);
    expect(c.logs.filter((l) => l.includes("[error]"))).toEqual([]);
    expect(unknown).toEqual([]);
  });
});
