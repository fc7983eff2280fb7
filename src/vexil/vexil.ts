import { engine } from "../platform/engine/index.ts";
import { onReset } from "../platform/resettable.ts";
import { Account } from "./Account.ts";
import { Ad } from "./Ad.ts";
import { BricksPlatform } from "./BricksPlatform.ts";
import { constant } from "./constant.ts";
import { EnginePlatform } from "./EnginePlatform.ts";
import { EngineUtility } from "./EngineUtility.ts";
import { Env } from "./Env.ts";
import { H5Platform } from "./H5Platform.ts";
import { Hack, type UMSConfig } from "./Hack.ts";
import { log, reasonText } from "./log.ts";
import { MessagePlatform } from "./MessagePlatform.ts";
import { MinaPlatform } from "./MinaPlatform.ts";
import { Platform, PlatformType } from "./Platform.ts";
import { QQminiPlatform } from "./QQminiPlatform.ts";
import { ReflectPlatform } from "./ReflectPlatform.ts";
import { Report } from "./Report.ts";
import { Quiz, Reward } from "./Reward.ts";
import { Share } from "./Share.ts";
import { SNS } from "./SNS.ts";
import { TTPlatform } from "./TTPlatform.ts";
import { isRecord, type AccountRecord, type HostAccount, type LaunchOptions } from "./types.ts";
import { utils } from "./utils.ts";

const INIT_ACCOUNT_FAILED = "初始化用户账号失败";
const LAST_UPDATE_KEY = "lastUpdate";

function takeShareAddresses(config: UMSConfig): void {
  Env.shareUrl = typeof config?.shareUrl === "string" ? config.shareUrl : "";
  Env.wxpublicUrl = typeof config?.wxpublicUrl === "string" ? config.wxpublicUrl : "";
}

/** The feature level with the empty code version; its answer carries the share addresses. */
function loadOpenLevel(gameId: string): void {
  Hack.getOpenLevel("", gameId).then(takeShareAddresses, () => {});
}

/**
 * The host's account replaces the stored record; for the same player the fields only the server
 * gives (account times, source, sid) are carried over, so a failed source upload cannot make an
 * old player look new.
 */
function keepServerFields(account: HostAccount): void {
  if (!isRecord(account) || !account.openid) return;
  const previous = Account.getAccount();
  if (previous.openid !== account.openid) return;
  for (const [k, v] of Object.entries(previous)) if (!(k in account)) account[k] = v;
}

/**
 * Starts the SDK for a guest account that the adapter signs in itself. Resolves with the openid
 * once the account is stored; rejects with "初始化用户账号失败" or the adapter's reason.
 */
export function init(gameId: string, gamePath: string, _launchOptions?: unknown, isNeedUnionid = false): Promise<string> {
  Env.gameId = gameId;
  Env.gamePath = gamePath;
  Env.init = true;
  Env.isNeedUnionid = isNeedUnionid;
  const adapter = Platform.instance;
  Env.launchOptions = adapter.getLaunchOptions();
  adapter.onHide();
  log("SDK初始化/启动参数", "gameId=", gameId, "gamePath=", gamePath, "launchOptions", JSON.stringify(Env.launchOptions));
  return new Promise<string>((resolve, reject) => {
    adapter.getUserAccount(Env.launchOptions).then(
      (record) => {
        if (!Account.setAccount(record)) {
          log(INIT_ACCOUNT_FAILED, JSON.stringify(record));
          reject(INIT_ACCOUNT_FAILED);
          return;
        }
        const source = utils.parseAccountSource(Env.launchOptions);
        log("上报用户来源成功", "sourceType=", source.sourceType, "sourceId=", source.sourceId);
        Report.reportAppRun(Env.launchOptions);
        resolve(String(record.openid));
        // the caller's continuation runs after these have started
        void Account.fetchAgTag();
        void Share.loadShareInfoList();
        void Ad.loadAdData();
        Account.fetchUserEarliestTimeSafe();
        loadOpenLevel(gameId);
        adapter.handleAfterLogin(record, Env.launchOptions);
      },
      (reason: unknown) => {
        log("初始化失败:", reason);
        reject(reason);
      },
    );
  });
}

/**
 * Starts the SDK for an account the host signed in itself. Resolves once the account source is
 * uploaded and the server's reply merged into the stored record; a failure rejects with a reason
 * text, which the framework shows to the player.
 */
export function initWithAccount(gameId: string, gamePath: string, account: HostAccount, _launchOptions?: unknown, isNeedUnionid = false): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    try {
      const adapter = Platform.instance;
      Env.launchOptions = adapter.getLaunchOptions();
      adapter.onHide(account?.openid);
      Env.gameId = gameId;
      Env.gamePath = gamePath;
      Env.init = true;
      Env.isNeedUnionid = isNeedUnionid;
      void Share.loadShareInfoList();
      void Ad.loadAdData();
      loadOpenLevel(gameId);
      log("SDK初始化/启动参数", "gameId=", gameId, "gamePath=", gamePath, "account=", account, "launchOptions=", JSON.stringify(Env.appLaunchOptions));
      keepServerFields(account);
      if (!Account.setAccount(account)) {
        log(INIT_ACCOUNT_FAILED, JSON.stringify(account));
        reject(INIT_ACCOUNT_FAILED);
        return;
      }
      const source = utils.parseAccountSource(Env.launchOptions);
      // rebuilds the launch record from the native launch text before it returns
      Account.setAccountSource(source.sourceType, source.sourceId).then(
        () => {
          resolve();
          Account.fetchUserEarliestTimeSafe();
        },
        (reason: unknown) => reject(reasonText(reason, INIT_ACCOUNT_FAILED)),
      );
      void Account.fetchAgTag();
      Report.reportAppRun(Env.launchOptions);
      adapter.handleAfterLogin(account as AccountRecord, Env.launchOptions);
    } catch (err) {
      reject(reasonText(err, INIT_ACCOUNT_FAILED));
    }
  });
}

/** The rated operating configuration (the feature level's own operation). */
export function getOpenLevel(codeVer: string, gameId: string): Promise<UMSConfig> {
  return Hack.getOpenLevel(codeVer, gameId);
}

/**
 * The older configuration fetch: the operators' record with `ipCheck`. Every call asks the
 * server; a failure is logged and rejects with the logged text.
 */
export function getStatus(gameId: string = Env.gameId): Promise<Record<string, unknown>> {
  if (!gameId) {
    const text = "获取状态控制参数失败，请先初始化SDK或传入gameId参数";
    log(text);
    return Promise.reject(text);
  }
  return Platform.instance.httpRequest(Env.loginServer + "/MiniGame/data/getIp.action?gameId=" + gameId).then((reply) => {
    if (!isRecord(reply) || reply.open === undefined || reply.open === null) {
      const text = "获取状态控制参数失败，服务端状态控制参数未设置";
      log(text);
      throw text;
    }
    try {
      const config: unknown = JSON.parse(String(reply.open));
      if (!isRecord(config) || reply.check === undefined || reply.check === null) throw new Error("no configuration");
      config.ipCheck = String(reply.check);
      if (config.ipCheck === "0") config.status = "0";
      return config;
    } catch {
      const text = "获取状态控制参数失败，参数解析错误";
      log(text);
      throw text;
    }
  });
}

/** The friend server's clock. */
export function getServerTime(): Promise<unknown> {
  return Platform.instance.httpRequest(Env.friendServer + "/MiniFriend/data/getServerTime.action").then((reply) => (isRecord(reply) ? reply.ServerTime : undefined));
}

/** The twice-a-day version notice for SDK developers; only in developer tools or the other engines. */
export function checkUpdate(): void {
  const d = new Date(engine.clock.now());
  const stamp = `${utils.getFormatNowDate()}/${Math.floor(d.getHours() / 12)}`;
  const adapter = Platform.instance;
  if (adapter.getStorage(LAST_UPDATE_KEY) === stamp) return;
  adapter.setStorage(LAST_UPDATE_KEY, stamp);
  const type = Platform.platformType;
  if (type !== PlatformType.displayEngine && type !== PlatformType.componentEngine && adapter.getSystem().platform !== "devtools") return;
  const page = Env.updatePageServer + "/vexil/media/version.php";
  console.log(`vexil 检测SDK版本更新：${Env.updatePageServer}，仅在调试环境检测SDK版本更新，如果发生错误可关闭合法域名校验或忽略此问题（不必添加到合法域名）`);
  adapter.httpRequest(page).then(
    (reply) => {
      if (!isRecord(reply)) return;
      if (reply.version === Env.version && reply.build === Env.build) return;
      console.log(`vexil 当前版本号：${Env.version} build ${Env.build}`);
      console.log(`vexil 最新版本号：${String(reply.version)} build ${String(reply.build)}`);
      console.log(`vexil 建议更新SDK，详情：${page}`);
    },
    () => {},
  );
}

/**
 * The SDK as one object, the way the host and the framework reach it, its namespaces in the order
 * they are attached. GIF support, the goods picks and the widgets live apart (extras) so nothing of
 * them loads with the game.
 */
export const vexil = {
  Env,
  utils,
  BricksPlatform,
  MinaPlatform,
  MessagePlatform,
  ReflectPlatform,
  H5Platform,
  TTPlatform,
  QQminiPlatform,
  Platform,
  Account,
  Ad,
  EngineUtility,
  Hack,
  EnginePlatform,
  Quiz,
  Report,
  Reward,
  SNS,
  Share,
  constant,
  init,
  initWithAccount,
  log,
  checkUpdate,
  getStatus,
  getOpenLevel,
  getServerTime,
};

export type Vexil = typeof vexil;

const g = globalThis as Record<string, unknown>;

/**
 * What runs once the SDK is loaded, before the game starts it: the version line, the update
 * check (which also makes the adapter) and publishing the global `vexil`. Needs a started engine.
 */
export function loadVexil(): Vexil {
  log("version", Env.version, "build", Env.build);
  checkUpdate();
  g.vexil = vexil;
  onReset(() => delete g.vexil);
  return vexil;
}

export type { LaunchOptions };
