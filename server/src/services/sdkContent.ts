import { passOn } from "../http/reply.ts";
import type { PlayerStore } from "../store/PlayerStore.ts";
import type { ActionContext, Service } from "./types.ts";

/** The content server's folder on the stand-in. */
export const CDN_FOLDER = "/cdn";
/** Where the content server keeps each game's lists: "/cdn/ad/" + game path + "/" + file. */
export const CONTENT_PREFIX = CDN_FOLDER + "/ad/";

/** The suggest list's file as the default version file names it. */
export const DEFAULT_SUGGEST_FILE = "suggest_1.json";

/** A file's answer: a JSON value sent as it is, a `reply(...)`, or a function of the request. */
export type ContentFile = unknown;

/** One game folder of the content server. */
export interface SdkContent {
  /** the folder's files by name; tests replace them to serve other content or failures */
  files: Record<string, ContentFile>;
  /** requests received per file name */
  requests: Record<string, number>;
}

/** The promotion box of one game: category records and entries. */
export interface SdkBox {
  reply: unknown;
  requests: number;
}

function origin(ctx: ActionContext): string {
  return "http://" + (ctx.headers.host ?? "127.0.0.1");
}

function app(aid: number, fields: Record<string, unknown>): Record<string, unknown> {
  return { aid, adid: aid * 10 + 1, appid: `com.standin.game${aid}`, page: "pages/index/index", icon: `icon_${aid}.png`, table: 10, ...fields };
}

/**
 * The stand-in's promotion content: a few promoted games for the ordinary slots, an incentive
 * app (kind 12), a feed banner (13) and an e-commerce entry (14). None names a system or a gender,
 * so the browser test host sees them all.
 */
export function defaultRecommendList(): Record<string, unknown>[] {
  return [app(9101, { title: "星光消消乐", category: 2 }), app(9102, { title: "萌宠农场", category: 2, table: 6 })];
}

export function defaultSuggestList(): Record<string, unknown>[] {
  return [
    app(9101, { title: "星光消消乐", description: "轻松消除，快乐闯关", category: 0 }),
    app(9102, { title: "萌宠农场", description: "种菜养宠，悠闲时光", category: 1, table: 6 }),
    app(9103, { title: "极速赛车", description: "指尖漂移，一路领先", category: 0, table: 4 }),
    app(9201, { title: "下载体验领奖励", description: "安装试玩即可领取", category: 12, image: "excitation_9201.png" }),
    app(9301, { title: "今日推荐", description: "好玩的都在这里", category: 13, banner: "banner_9301.png" }),
    app(9401, { title: "超值好物", description: "精选好物，限时优惠", category: 14, image: "esa_9401.png" }),
  ];
}

/** Share pictures under the content server, addressed from where the request came. */
export function defaultShareList(ctx: ActionContext): Record<string, unknown>[] {
  const pictures = origin(ctx) + CONTENT_PREFIX + "images/";
  return [
    { id: 1, text: "{nickname}邀请你一起经营电影公司", image: pictures + "share_1.png", content: "建楼层、签明星，一起当影业大亨", table: 5 },
    { id: 2, text: "我的影城又升级了，快来看看", image: pictures + "share_2.png", content: "每一层都有一部新电影", table: 3 },
  ];
}

function defaultFiles(): Record<string, ContentFile> {
  return {
    "advlist.json": defaultRecommendList(),
    "version.json": { ver: DEFAULT_SUGGEST_FILE },
    [DEFAULT_SUGGEST_FILE]: defaultSuggestList(),
    "share.json": (ctx: ActionContext) => defaultShareList(ctx),
  };
}

function defaultBox(): unknown {
  const entries = defaultSuggestList().slice(0, 3);
  entries.forEach((e, i) => (e.category = i === 0 ? 4 : 5));
  return { category: [{ category: 4, name: "热门推荐" }, { category: 5, name: "精品游戏" }, { category: 7, name: "更多好玩" }], data: entries };
}

const folders = new WeakMap<PlayerStore, Map<string, SdkContent>>();
const boxes = new WeakMap<PlayerStore, Map<string, SdkBox>>();

/** One game folder of this stand-in, made from the defaults on first use; tests change it in place. */
export function sdkContent(store: PlayerStore, gamePath: string): SdkContent {
  let byPath = folders.get(store);
  if (!byPath) folders.set(store, (byPath = new Map()));
  let content = byPath.get(gamePath);
  if (!content) byPath.set(gamePath, (content = { files: defaultFiles(), requests: {} }));
  return content;
}

/** Replaces files of a game folder; a file set to undefined is removed. */
export function setSdkContent(store: PlayerStore, gamePath: string, files: Record<string, ContentFile>): SdkContent {
  const content = sdkContent(store, gamePath);
  for (const [name, value] of Object.entries(files)) {
    if (value === undefined) delete content.files[name];
    else Object.defineProperty(content.files, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return content;
}

/** The promotion box of one game, made from the defaults on first use. */
export function sdkBox(store: PlayerStore, boxId: string): SdkBox {
  let byId = boxes.get(store);
  if (!byId) boxes.set(store, (byId = new Map()));
  let box = byId.get(boxId);
  if (!box) byId.set(boxId, (box = { reply: defaultBox(), requests: 0 }));
  return box;
}

function decode(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

/** The content server's promotion lists and share pictures, and the promotion box. */
export function sdkContentServices(): Service[] {
  return [
    {
      prefix: CONTENT_PREFIX,
      actions: {},
      // Any file of a game folder; everything else under the prefix (pictures) is a static file.
      fallback: (ctx) => {
        const parts = ctx.path.slice(CONTENT_PREFIX.length).split("/").map(decode);
        if (parts.length !== 2 || !parts[0] || !parts[1]) return passOn();
        const [gamePath, file] = parts as [string, string];
        const content = sdkContent(ctx.store, gamePath);
        if (!Object.hasOwn(content.files, file)) return passOn();
        content.requests[file] = (content.requests[file] ?? 0) + 1;
        const value = content.files[file];
        return typeof value === "function" ? (value as (c: ActionContext) => unknown)(ctx) : value;
      },
    },
    {
      prefix: "/v1/index/",
      actions: {
        list: (ctx) => {
          const boxId = ctx.query.box_id;
          if (!boxId) return { error: 1, msg: "缺少box_id" };
          const box = sdkBox(ctx.store, boxId);
          box.requests += 1;
          return box.reply;
        },
      },
    },
  ];
}
