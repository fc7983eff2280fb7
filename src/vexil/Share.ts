import { engine } from "../platform/engine/index.ts";
import { Hosts } from "../platform/hosts/index.ts";
import { onReset } from "../platform/resettable.ts";
import { Account } from "./Account.ts";
import { EngineUtility } from "./EngineUtility.ts";
import { Env } from "./Env.ts";
import { Hack } from "./Hack.ts";
import { log } from "./log.ts";
import { Platform } from "./Platform.ts";
import { isRecord, type QueryParams, type QueryValue, type ShareContent, type ShareImageEntry, type ShareInfo, type ShareRequest } from "./types.ts";
import { utils, type RoundRectContext } from "./utils.ts";

const SHARE_LIST_KEY = "shareInfoList";
const NICKNAME = "{nickname}";
const DEFAULT_SHARE_PATH = "/pages/index/index";
const NO_COMPOSER = "当前平台不支持合成分享图";

/** The canvas and picture calls of the WeChat host that the composed share picture uses. */
interface WxPicture {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: ((err: unknown) => void) | null;
}

interface WxCanvasContext extends RoundRectContext {
  drawImage(image: WxPicture, x: number, y: number, w?: number, h?: number): void;
}

interface WxCanvas {
  width: number;
  height: number;
  getContext(type: "2d"): WxCanvasContext;
  toTempFilePathSync(o: { x: number; y: number; width: number; height: number; destWidth: number; destHeight: number }): string;
}

interface WxCanvasHost {
  createCanvas?(): WxCanvas;
  createImage?(): WxPicture;
}

/** QR picture options; `url` is set by the SDK. */
export type QRCodeOptions = Record<string, QueryValue>;

function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "";
}

function isOne(v: unknown): boolean {
  return v === 1 || v === "1";
}

/** A number read from a field; 0 when it is none. */
function numberOr0(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Picture ids compare by value: the digit text "3" is the picture 3. */
function sameId(a: unknown, b: unknown): boolean {
  if (!given(a) || !given(b)) return false;
  if (String(a) === String(b)) return true;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) && x === y;
}

function isAndroid(): boolean {
  try {
    return text(Platform.instance.getSystem().platform).toLowerCase() === "android";
  } catch {
    return false;
  }
}

/** The sharer's mark in front of a title: the account's short id as characters, when switched on. */
function sharerPrefix(): string {
  const sid = text(Account.getAccount().sid);
  if (!sid || Env.openLevelData?.sdkShareFrontWordOnOff !== "1") return "";
  const n = parseInt(sid.slice(0, 7), 10);
  // a short id that is no number has no characters: no prefix rather than an assertion
  if (!Number.isInteger(n) || n < 0) return "";
  let mark: string;
  try {
    mark = EngineUtility.EncodeNumberToUtf8Character(n);
  } catch {
    return "";
  }
  const prefix = "[" + mark + "@你," + sid.slice(7) + "]";
  log("分享前缀", prefix);
  return prefix;
}

/** The share info built from a picture of the list. */
function fromPicture(info: ShareInfo, entry: ShareImageEntry): ShareInfo {
  const { nickName, scoreValue: _score, ...rest } = info;
  let title = text(entry.text);
  if (given(nickName)) title = title.replace(NICKNAME, () => String(nickName));
  return { ...rest, prefix: info.prefix, title: info.prefix + title, image: entry.image, imageId: entry.id, text: entry.content };
}

/** The share query's record and its time in ms (the account's own `shareTime` is in seconds). */
function shareQuery(serial: unknown, params: unknown, imageId: unknown): { query: string; sharetime: number } {
  // a copy: the caller's record keeps its keys as they were
  const record: QueryParams = isRecord(params) ? ({ ...params } as QueryParams) : {};
  // whole milliseconds: the receiving game reads the text back as a time
  const sharetime = Math.floor(engine.clock.now());
  record.type = "share";
  record.shareid = "share_" + Env.gameId + "_" + text(serial);
  record.userid = Account.getOpenId();
  record.sharetime = sharetime;
  record.gameid = Env.gameId;
  if (given(imageId) && Number(imageId) !== 0) record.shareinfoid = imageId as QueryValue;
  return { query: utils.httpBuildQuery(record), sharetime };
}

function platformKey(key: unknown): string {
  log("获得app分享信息,sharePlatform=", text(key));
  if (given(key)) return String(key);
  log("获得app分享信息,请传入分享平台标识");
  return "";
}

/** Steps shared by both shares: the chosen share, its content and the time of its query. */
function buildContent(request: ShareRequest, key: string, base: string): { info: ShareInfo; content: ShareContent; sharetime: number } {
  const info = Share.genShareInfo(request);
  const { query, sharetime } = shareQuery(info.serial, info.params ?? {}, info.imageId);
  const content: ShareContent = { title: info.title, prefix: info.prefix, text: text(info.text), query, url: base + "?" + query + "&spt=" + key };
  if (given(info.image)) content.imageUrl = String(info.image);
  return { info, content, sharetime };
}

function loadPicture(host: WxCanvasHost, src: string): Promise<WxPicture> {
  return new Promise((resolve, reject) => {
    const picture = host.createImage!();
    picture.onload = () => resolve(picture);
    picture.onerror = (err) => reject(err);
    picture.src = src;
  });
}

/**
 * Share content and links: the share-picture list of the content server, the choice of a
 * picture, the sharer's prefix, the share query and links, QR shares, share-out reports, tracked
 * picture addresses with their real-share check, and the composed share picture.
 */
export class Share {
  /** the stored copy from the first load on, then the fetched list */
  static shareInfoList: ShareImageEntry[] = [];
  /** the time in ms of the last tracked picture address; 0 when none was made in this run */
  static ran = 0;
  private static _load: Promise<ShareImageEntry[]> | null = null;

  /**
   * The share-picture list: fetched once per run; until then, and whenever the fetch fails or
   * answers anything but a list, the stored copy of the last good fetch. Never rejects.
   */
  static loadShareInfoList(): Promise<ShareImageEntry[]> {
    Share._load ??= new Promise<ShareImageEntry[]>((resolve) => {
      const adapter = Platform.instance;
      const stored = adapter.getStorage(SHARE_LIST_KEY);
      Share.shareInfoList = Array.isArray(stored) ? (stored as ShareImageEntry[]) : [];
      adapter.httpRequest(Env.cdnServer + "/ad/" + Env.gamePath + "/share.json").then(
        (reply) => {
          if (!Array.isArray(reply)) {
            log("加载分享配置失败，服务器返回错误", reply);
          } else {
            Share.shareInfoList = reply as ShareImageEntry[];
            adapter.setStorage(SHARE_LIST_KEY, reply);
            log("加载分享配置成功", "共" + reply.length + "条");
          }
          resolve(Share.shareInfoList);
        },
        () => resolve(Share.shareInfoList),
      );
    });
    return Share._load;
  }

  /** The picture of the list with that id, once the list is loaded. */
  static getShareImage(id: unknown): Promise<ShareImageEntry> {
    return Share.loadShareInfoList().then((list) => {
      const found = list.find((e) => isRecord(e) && sameId(e.id, id));
      if (!found) throw "未找到指定分享图：" + text(id);
      return found;
    });
  }

  /** A picture of the list picked by weight, its text with the nickname; nothing when none can be had. */
  static getShareInfo(nickname?: string): ShareImageEntry | undefined {
    const list = Share.shareInfoList;
    if (!Array.isArray(list) || list.length === 0) {
      log("分享配置未就绪");
      return undefined;
    }
    const restricted = Hack.appStatus !== null && text(Hack.appStatus.level) === "0";
    const candidates = list.filter((e) => isRecord(e) && !(restricted && isOne(e.illegal))).map((e) => ({ ...e }));
    const picked = utils.tableAlgorithm(candidates, "table", true);
    if (!picked) return undefined;
    if (given(nickname) && typeof picked.text === "string") picked.text = picked.text.replace(NICKNAME, () => String(nickname));
    log("获取随机分享内容成功", JSON.stringify(picked));
    return picked;
  }

  /** The share a request gets: the default, a fixed picture, or one picked at random after the filter. */
  static genShareInfo(request: ShareRequest | null | undefined): ShareInfo {
    const prefix = sharerPrefix();
    // a copy: a request made twice must not get the prefix twice
    const req: ShareRequest = isRecord(request) ? { ...request } : {};
    const info: ShareInfo = { ...req, prefix, title: prefix + text(req.title) };
    const list = Array.isArray(Share.shareInfoList) ? Share.shareInfoList.filter((e) => isRecord(e)) : [];
    if (given(info.imageId) && Number(info.imageId) === 0) {
      log("指定imageId == 0，则使用默认分享信息");
      return info;
    }
    if (given(info.imageId) && list.length > 0) {
      const entry = list.find((e) => sameId(e.id, info.imageId));
      if (entry) {
        const fixed = fromPicture(info, entry);
        log("生成固定分享内容成功", JSON.stringify(fixed));
        return fixed;
      }
    }
    info.imageId = 0;
    if (list.length === 0) {
      log("获取随机分享信息失败，使用默认分享信息");
      return info;
    }
    const wantVersion = given(req.version) ? String(req.version) : "";
    let candidates = list.filter((e) => (given(e.version) ? wantVersion !== "" && String(e.version) === wantVersion : wantVersion === "") && Share.checkFilter(e, req));
    if (candidates.length === 0 && wantVersion !== "") candidates = list.filter((e) => !given(e.version) && Share.checkFilter(e, req));
    if (candidates.length === 0) {
      log("随机分享被完全过滤，使用默认分享信息");
      return info;
    }
    // the weighted pick turns weights into numbers in place: on copies, not on the loaded list
    const picked = utils.tableAlgorithm(candidates.map((e) => ({ ...e })), "table", true);
    if (!picked) return info;
    const chosen = fromPicture(info, picked);
    log("生成随机分享内容成功", JSON.stringify(chosen));
    return chosen;
  }

  /** Whether a picture may be chosen at random for the request; the first test that matches decides. */
  static checkFilter(entry: ShareImageEntry, request: ShareRequest | null | undefined): boolean {
    const id = text(entry.id);
    if (isOne(entry.illegal) && !Hack.isStrongFission()) {
      log("分享图", id, "非强烈变用户，该分享图被过滤");
      return false;
    }
    if (numberOr0(entry.number) > numberOr0(request?.scoreValue)) {
      log("分享图", id, "未对当前玩家开放");
      return false;
    }
    if (!utils.checkMultiOpenTimesLimit(entry)) {
      log("分享图", id, "当前时段未开放", " , 开放时段：", text(entry.openTimes));
      return false;
    }
    const status = Hack.appStatus;
    if (status === null) {
      log("分享图", id, "审核状态未就绪则开放");
      return true;
    }
    if (isOne(entry.illegal) && text(status.level) === "0") {
      log("分享图", id, "不符合审核要求，被过滤");
      return false;
    }
    if (given(entry.city)) {
      const cities = String(entry.city);
      if (utils.checkAbroadCity(status)) {
        log("分享图", id, "仅限中国大陆地区使用");
        return false;
      }
      for (const place of [text(utils.value(status, "ipArea.city", "")), text(utils.value(status, "ipArea.province", ""))]) {
        if (place !== "" && cities.includes(place)) {
          log("分享图", id, "未对", place, "地区用户开放");
          return false;
        }
      }
    }
    return true;
  }

  /**
   * The query that lets the receiving game credit the sharer: the caller's keys first, then
   * `type`, `shareid`, `userid`, `sharetime` (ms), `gameid` and `shareinfoid`.
   */
  static getShareQuery(serial: unknown, params?: unknown, imageId?: unknown): string {
    return shareQuery(serial, params, imageId).query;
  }

  static getShareLink(serial: unknown, path: string = DEFAULT_SHARE_PATH, params?: unknown, imageId?: unknown): string {
    return path + "?" + Share.getShareQuery(serial, params, imageId);
  }

  /** The content of one share on the landing page (or the operators' share page); reports the share-out. */
  static share(request: ShareRequest | null | undefined, sharePlatform?: string | null): ShareContent {
    const key = platformKey(sharePlatform);
    const { info, content, sharetime } = buildContent(request ?? {}, key, Env.shareUrl || Env.landingPageServer);
    Share.reportShareOut(request?.serial, text(info.imageId ?? 0), "", "", sharetime, key);
    return content;
  }

  /**
   * An app share with the share-service link, or with its QR picture when `fetchPicture` is set.
   * A QR picture that cannot be had leaves the content without `qrcodeUrl`.
   */
  static async shareWithQRCode(request: ShareRequest | null | undefined, sharePlatform: string | null = "wx", fetchPicture = false, qrOptions: QRCodeOptions = { scale: 4 }): Promise<ShareContent> {
    const key = platformKey(sharePlatform);
    const { info, content, sharetime } = buildContent(request ?? {}, key, Env.landingPageServer);
    const base = Env.wxpublicUrl || Env.shareServer;
    const link = base + "/share/in.do?" + content.query + "&spt=" + key + "&down_url=" + (Env.shareUrl || Env.landingPageServer);
    if (!fetchPicture) content.qrcodeUrl = link;
    else {
      try {
        content.qrcodeUrl = await Share.fetchQRCode(link, qrOptions);
      } catch {
        // the failure is logged by the fetch; the share goes on without a picture
      }
    }
    Share.reportShareOut(request?.serial, text(info.imageId ?? 0), "", "", sharetime, key);
    return content;
  }

  /** The framework's share: a missing platform key is "wx", an empty one stays empty. */
  static commonShare(request: ShareRequest | null | undefined, sharePlatform: string | null = "wx", _a?: unknown, _b?: unknown): ShareContent {
    const content = Share.share(request, sharePlatform);
    log("获得分享信息", JSON.stringify(content));
    return content;
  }

  static commonAppShare(request: ShareRequest | null | undefined, sharePlatform?: string | null): ShareContent {
    const content = Share.share(request, sharePlatform);
    log("获得分享信息", JSON.stringify(content));
    return content;
  }

  static async commonAppShareWithQRCode(request: ShareRequest | null | undefined, sharePlatform: string | null = "wx", fetchPicture = false, qrOptions: QRCodeOptions = { scale: 4 }): Promise<ShareContent> {
    const content = await Share.shareWithQRCode(request, sharePlatform, fetchPicture, qrOptions);
    log("获得分享信息", JSON.stringify(content));
    return content;
  }

  /** The address of the QR picture of a link, made by the share service. */
  static fetchQRCode(link: string, options: QRCodeOptions = {}): Promise<string> {
    if (!link) return Promise.resolve("");
    // the adapter encodes the link once on the wire
    const fields: QRCodeOptions = { ...options, url: link };
    log("fetchQRCode 参数:", JSON.stringify(fields));
    return Platform.instance.httpRequest((Env.wxpublicUrl || Env.shareServer) + "/qrcode/create.do", fields).then(
      (reply) => {
        log("获取二维码response--", reply);
        if (isRecord(reply) && reply.code === 0) {
          log("获取二维码成功", reply.data);
          return text(reply.data);
        }
        log("获取二维码失败", reply);
        throw reply;
      },
      (err: unknown) => {
        log("获取二维码失败", err);
        throw err;
      },
    );
  }

  /** The share-out report; after the SDK's start, once the account is there. */
  static reportShareOut(serial: unknown, picId: QueryValue = "", singOrGroup: QueryValue = "", param1: QueryValue = "", param2: QueryValue = "", channel: QueryValue = ""): void {
    if (!Env.init) return;
    Account.getAccountSafe().then(
      (account) => {
        const fields: QueryParams = {
          gameid: Env.gameId,
          userid: account.openid,
          share_char_id: "share_" + Env.gameId + "_" + text(serial),
          share_pic_id: picId,
          sing_or_group: singOrGroup,
          param1,
          param2,
          channel,
        };
        return Platform.instance.httpRequest(Env.reportServer1 + "/MiniGameLog/log/shareOut.action", fields).then(
          () => log("上报shareOut事件成功", JSON.stringify(fields)),
          () => {},
        );
      },
      () => log("openid超时未就绪，上报shareOut事件失败"),
    );
  }

  /** On Android, the picture's address at the photo server, which notes that it was fetched. */
  static genImagePath(address: string): string {
    if (!isAndroid()) return address;
    Share.ran = Math.floor(engine.clock.now());
    const tracked = address.replace(Env.cdnServer, () => Env.photoServer);
    // an address with a query of its own gets the tracking keys after it
    return tracked + (tracked.includes("?") ? "&" : "?") + "openid=" + Account.getOpenId() + "&ran=" + Share.ran;
  }

  /** Whether the last tracked picture was fetched from the photo server, that is, really shared. */
  static checkValidShare(): Promise<boolean> {
    if (Share.ran === 0 || !isAndroid()) return Promise.reject();
    const ran = Share.ran;
    return Account.getAccountSafe().then(
      (account) =>
        Platform.instance.httpRequest(Env.photoServer + "/check.php", { openid: account.openid, ran }).then(
          (reply) => {
            if (reply === null || reply === undefined) throw undefined;
            return isOne(reply);
          },
          (err: unknown) => {
            log("photo check fail:", err);
            throw undefined;
          },
        ),
      () => {
        log("openid超时未就绪，查询失败");
        throw undefined;
      },
    );
  }

  /**
   * A share picture composed on the WeChat host's canvas: the picture framed on the left of the
   * background; resolves the temporary file's path.
   */
  static async genShareImage(background: string, picture: string): Promise<string> {
    const host = Hosts.wx() as WxCanvasHost | null;
    if (!host || typeof host.createCanvas !== "function" || typeof host.createImage !== "function") throw NO_COMPOSER;
    const bg = await loadPicture(host, background);
    const pic = await loadPicture(host, picture);
    const w = bg.width;
    const h = bg.height;
    const canvas = host.createCanvas();
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext("2d");
    ctx.drawImage(bg, 0, 0, w, h);
    ctx.drawImage(pic, 0.1 * w, 0.3 * h, 0.4 * h, 0.4 * h);
    utils.drawRoundRect(ctx, 0.1 * w, 0.3 * h, 0.4 * h, 0.4 * h, 10, 0.01 * h);
    return canvas.toTempFilePathSync({ x: 0, y: 0, width: w, height: h, destWidth: w, destHeight: h });
  }

  static reset(): void {
    Share.shareInfoList = [];
    Share.ran = 0;
    Share._load = null;
  }
}

onReset(() => Share.reset());
