import type { PlayerStore } from "../store/PlayerStore.ts";
import { findSdkAccount, getOwn, NO_ACCOUNT, requireKeys, setOwn } from "./sdkAccounts.ts";
import type { Service } from "./types.ts";

const REWARDED = '[{"code":"standin-topon-a","channel":"topon","skipcount":0}]';

/**
 * The operating configuration the stand-in gives every game no test has set one for: each key
 * the SDK, the framework and the game read, as the texts operators set. Features are on, no
 * version is under review, no hour is closed and no city is limited.
 */
export const DEFAULT_OPERATING_CONFIG: Readonly<Record<string, string>> = {
  // the SDK's feature level and limits
  codeVer: "0.0.0",
  status: "1",
  "time0-6": "1",
  link_time: "",
  link_city: "",
  link_enable_level: "1",
  sharemodecity: "",
  shareshutdowncity: "",
  video_ad_city: "",
  video_ad_show_prob: "0",
  force_only_seven_day_show: "0",
  sdk_hide_status: "0",
  sdk_hide_time: "",
  sdkShareFrontWordOnOff: "1",
  shareUrl: "",
  wxpublicUrl: "",
  // the framework's getters
  csrewards_energy: "0",
  sharepoint: '{"inactive":[{"point":[101,202],"prob":40},{"point":[102,201],"prob":60}],"default":[{"point":[101,201]}]}',
  createTimeInterval: "5",
  lastShareTimeInterval: "300",
  sharepoint_advancetype: "0",
  bannerordvexport: "1",
  forceshare_tipstype: "1",
  videoclose_tipstype: "0",
  forceshare_closetime: "",
  sharetime_success: "3000",
  sharetime_success_android: "3000",
  sharefail_chance: "0.3",
  sharefail_chance_android: "0.3",
  first_sharefail: "1",
  sharefail_toasttips: "分享失败，请分享到不同群:1",
  sharefail_modaltips: "分享失败,请重新尝试:1",
  sharefail_modaltips_android: "分享失败,请重新尝试:1",
  sharefail_secondui: "分享失败,请重新尝试:1",
  gm_state: "0",
  gm_whitelist: "",
  gamefuncopen: "",
  rewardads: REWARDED,
  fullads: '[{"code":"standin-topon-a","channel":"topon"}]',
  bannerads: '[{"code":"standin-topon-b","channel":"topon","adIntervals":30}]',
  interstitialads: '[{"code":"standin-topon-a","channel":"topon","more":1}]',
  expressads: '[{"code":"standin-topon-a","channel":"topon","adIntervals":30}]',
  // rewarded-video groups for the stand-in's default ad tag 6
  rewardads_1_6: REWARDED,
  rewardads_2_6: REWARDED,
  rewardads_3_6: REWARDED,
  // read directly by the ad rules, the game-side facade, the game and the lobby
  deeplink_showcnt_oneday: "3",
  xinxiliu_and_daochu: "",
  guide_video: "1,5,3",
  video_A: "301,404,1701,1801,1802,4601,4704,4707,4708,4709,50000,50003,50004,600000",
  video_B: "101,201,401,3101,3103,3201,604,801,5002,5004",
  video_C: "105,108,3401,3406,3407,3704,4201,4404,4405,4503,4505,4507,4509,4801,4903,6001",
  friend_bargain: "1",
  nextDayCash: "1",
  video_restrictions: "50,21,20",
  video_times: "99999",
  forceVideoConfig: "1,0;2,0;3,0;4,0;5,0;6,0;7,0;8,0",
  chaping_time: "200,1500",
  chaping_reta: "1,35,50;2,40,70;3,50,90",
  ad_late: "1,1,1",
  rewardads_big_param: "1,1,3",
  rewardads_high: REWARDED,
  active: "1",
  shareContrl: "1",
  allServerAward: "1",
  BigNewCash: '[{"open":1,"level":1,"time":30,"video":20,"twice":10}]',
  rewardads_big: REWARDED,
  check_ad_user: "0",
  upload_open: "0",
  upload_rate: "30",
};

/** What the configuration server answers for one game. */
export interface SdkGameConfig {
  /** the operators' record, sent as its JSON text; a text is sent as it is; null leaves `open` out */
  open: Record<string, unknown> | string | null;
  /** 0 blocks the player's region */
  check: number | string;
  country: string;
  province: string;
  city: string;
  ip: string;
  /** configuration requests this game has received */
  requests: number;
}

const games = new WeakMap<PlayerStore, Map<string, SdkGameConfig>>();

/** The configuration of one game on this stand-in, made from the defaults on first use; tests change it in place. */
export function sdkGameConfig(store: PlayerStore, gameId: string): SdkGameConfig {
  let byGame = games.get(store);
  if (!byGame) games.set(store, (byGame = new Map()));
  let cfg = byGame.get(gameId);
  if (!cfg) {
    cfg = { open: { ...DEFAULT_OPERATING_CONFIG }, check: 1, country: "中国", province: "广东", city: "深圳", ip: "127.0.0.1", requests: 0 };
    byGame.set(gameId, cfg);
  }
  return cfg;
}

/** Sets parts of a game's configuration; `open` given as a record is merged into the current one. */
export function setSdkGameConfig(store: PlayerStore, gameId: string, patch: Partial<Omit<SdkGameConfig, "requests">>): SdkGameConfig {
  const cfg = sdkGameConfig(store, gameId);
  const { open, ...rest } = patch;
  Object.assign(cfg, rest);
  if (open !== undefined) cfg.open = open !== null && typeof open === "object" && cfg.open !== null && typeof cfg.open === "object" ? { ...cfg.open, ...open } : open;
  return cfg;
}

/** The SDK's configuration and login data service. */
export function sdkConfigService(): Service {
  return {
    prefix: "/MiniGame/data/",
    actions: {
      // The operating configuration: `open` travels as JSON text, as the SDK expects.
      "getIp.action": (ctx) => {
        const gameId = ctx.query.gameId;
        if (!gameId) return { error: 1, msg: "缺少gameId" };
        const cfg = sdkGameConfig(ctx.store, gameId);
        cfg.requests += 1;
        const reply: Record<string, unknown> = {};
        if (cfg.open !== null) reply.open = typeof cfg.open === "string" ? cfg.open : JSON.stringify(cfg.open);
        Object.assign(reply, { check: cfg.check, country: cfg.country, province: cfg.province, city: cfg.city, ip: cfg.ip });
        return reply;
      },
      "saveData.action": (ctx) => {
        const q = ctx.query;
        const refused = requireKeys(q, "gameId", "openId", "dataKey");
        if (refused) return refused;
        const acc = findSdkAccount(ctx.store, q.gameId!, q.openId!);
        if (!acc) return NO_ACCOUNT;
        setOwn((acc.data ??= {}), q.dataKey!, q.dataValue ?? "");
        return { error: 0 };
      },
      // The openId may be another player's: the data is readable by anyone of the game.
      "getData.action": (ctx) => {
        const q = ctx.query;
        const refused = requireKeys(q, "gameId", "openId", "dataKey");
        if (refused) return refused;
        const acc = findSdkAccount(ctx.store, q.gameId!, q.openId!);
        if (!acc) return NO_ACCOUNT;
        return { error: 0, value: getOwn(acc.data, q.dataKey!) ?? "" };
      },
    },
  };
}
