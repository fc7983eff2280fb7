import { DataMgr, EDataType } from "../../../game/control/DataMgr.ts";
import { cryptoHelper } from "../../../game/utils/CryptoHelper.ts";
import { engine } from "../../../platform/engine/index.ts";
import { zq_common } from "../zq_common.ts";
import { zq_common_def_config } from "../zq_common_def_config.ts";
import { zq_common_def_event } from "../zq_common_def_event.ts";
import { zq_common_def_report } from "../zq_common_def_report.ts";

const TAG = "zq_common_serverdata";
export const CLOUD_SAVE_TIMEOUT_MS = 2000;
export const QUIZ_TIMEOUT_MS = 5000;
export const CLOUD_SAVE_ENTRY = "data.txt";
export const CLOUD_SAVE_CONTENT_TYPE = "text/plain;charset=UTF-8";
/** the local version key is this prefix, the game id and the openid */
export const CLOUD_SAVE_VERSION_PREFIX = "zqSdVer_";
const NETWORK_FAILED = "网络连接失败，请重试";

/** The JSON reply of "getBigDataVersion.action". */
export interface CloudSaveVersionReply {
  /** whole number; missing counts as 0 */
  version?: number | string;
  /** ms */
  server_time?: number | string;
  [field: string]: unknown;
}

/** The JSON reply of "getBigData.action". */
export interface CloudSaveDataReply {
  /** Base64 of a zip holding "data.txt", the record's JSON text */
  data?: string;
  [field: string]: unknown;
}

/** The JSON body of "saveBigData.action": these fields in this order, every value a text. */
export interface CloudSaveBody {
  gameId: string;
  openId: string;
  version: string;
  data: string;
  dataKey: string;
}

/** A question of the question bank. */
export type Quiz = Record<string, unknown>;

const QUIZ_ERRORS: Record<number, string> = {
  1001: "账号登陆失败,请重新登陆~",
  1003: "后续关卡正在加急制作中，请稍后~",
  1002: "未知错误,请重新登陆~",
};

const isSuccess = (status: number) => status >= 200 && status < 400;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A version as the reply gives it: missing is 0; anything but a whole number is unreadable (undefined). */
function versionOf(v: unknown): number | undefined {
  if (v === undefined || v === null) return 0;
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** A reply that counts: a status from 200 to 399 and a body. Any other outcome is a failed request. */
function get(url: string, query: Record<string, string | number>, timeoutMs: number): Promise<string> {
  return engine.http.request({ url, method: "GET", query, timeoutMs, isSuccess }).then((res) => {
    if (res.text === "") throw new Error(`empty reply: ${url}`);
    return res.text;
  });
}

/** An error thrown by a listener of the check's end: the check has ended, the error is only logged. */
function logListenerError(err: unknown): void {
  console.error(`[error]${TAG}::${String(err)}`);
}

/**
 * The cloud save of the player record, keyed by game id, openid and game path. At start-up it
 * compares the service's version with the device's counter and delivers the service's copy only
 * when that is newer; during play it uploads the record at milestones. Its version reply starts
 * the server clock.
 */
export class zq_common_serverdata {
  private _startTime = 0;
  private _localVersionKey: string | null = null;
  private _serverVersion = 0;
  private _ended = false;
  /**
   * Set by the game: why a downloaded copy cannot be its record, or null. A refused copy is
   * handled as an unreadable one, so the device's counter moves only for a copy the game takes.
   */
  copyCheck: ((record: Record<string, unknown>) => string | null) | null = null;

  _init(): void {
    this._startTime = engine.clock.now();
    zq_common.event.once(zq_common_def_event.EVT_VEXIL_ACCOUNT_OK, this, this._checkVersion);
  }

  /** the device's version counter for the signed-in player */
  get localVersion(): number {
    const n = DataMgr.Inst.getDataByKey(this._versionKey(), EDataType.Number);
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  }

  private _versionKey(): string {
    this._localVersionKey ??= CLOUD_SAVE_VERSION_PREFIX + String(zq_common.config.gameid) + String(zq_common.vexil.openid ?? "");
    return this._localVersionKey;
  }

  private _setLocalVersion(v: number): void {
    DataMgr.Inst.setDataByKey(this._versionKey(), v, EDataType.Number);
  }

  /** game id, openid and game path, in this order; each value percent-encoded on its way into the query */
  private _query(): Record<string, string> {
    return { gameId: String(zq_common.config.gameid), openId: String(zq_common.vexil.openid ?? ""), dataKey: zq_common.config.gamePath };
  }

  /** Runs once, when the SDK account is loaded. */
  private _checkVersion(): void {
    this._localVersionKey = null;
    this._versionKey();
    if (!zq_common_def_config.OPEN_SERVERDATA) {
      engine.timer.once(1, this, () => {
        console.warn(`${TAG}::_checkVersion->云存档已关闭`);
        this._ended = true;
        zq_common.event.event(zq_common_def_event.EVT_SD_SERVERDATA_OK);
      });
      return;
    }
    get(zq_common_def_config.URL_GET_VERSIONEND, this._query(), CLOUD_SAVE_TIMEOUT_MS).then(
      (text) => this._onVersion(text),
      (err: unknown) => this._requestFailed("getBigDataVersion", err),
    ).catch(logListenerError);
  }

  private _onVersion(text: string): void {
    const reply = parseJson(text);
    const server = isRecord(reply) ? versionOf(reply.version) : undefined;
    // an unreadable version reply is no answer at all: the start cannot decide whose copy wins
    if (!isRecord(reply) || server === undefined) {
      this._requestFailed("getBigDataVersion", `unreadable reply: ${text.slice(0, 200)}`);
      return;
    }
    try {
      zq_common.event.event(zq_common_def_event.EVT_SD_VERSION_OK, reply);
    } catch (err) {
      // the clock's trouble must not leave the start-up waiting for the check
      console.error(`[error]${TAG}::_onVersion->${String(err)}`);
    }
    const local = this.localVersion;
    console.log(`${TAG}::_onVersion->local:${local} server:${server}`);
    // the service's copy wins only when it is newer, or when this device has none and the service has one
    const adopt = local !== 0 ? server > local : server !== 0;
    if (adopt) {
      this._serverVersion = server;
      this._download();
    } else {
      this._loadDataOver(null);
    }
  }

  private _download(): void {
    get(zq_common_def_config.URL_Get_GetEnd, this._query(), CLOUD_SAVE_TIMEOUT_MS).then(
      (text) => this._onData(text),
      (err: unknown) => this._requestFailed("getBigData", err),
    ).catch(logListenerError);
  }

  /**
   * An unreadable copy is not adopted: the local record and the local counter stay as they were,
   * so the next upload claims no version above a copy this device never read.
   */
  private _onData(text: string): void {
    const record = this._readCopy(text);
    if (typeof record === "string") {
      console.error(`[error]${TAG}::_onData->云存档无法读取(${record})，继续使用本地存档`);
      this._loadDataOver(null);
      return;
    }
    this._setLocalVersion(this._serverVersion);
    this._loadDataOver(record);
  }

  /** The record of a download reply, or why it cannot be read. */
  private _readCopy(text: string): Record<string, unknown> | string {
    const reply = parseJson(text);
    if (!isRecord(reply)) return "not JSON";
    const data = (reply as CloudSaveDataReply).data;
    if (typeof data !== "string" || data === "") return "no data";
    const entry = cryptoHelper.unzip2String(data, CLOUD_SAVE_ENTRY);
    if (entry === undefined) return `no readable ${CLOUD_SAVE_ENTRY} in a Base64 zip`;
    const record = parseJson(entry);
    if (!isRecord(record)) return `${CLOUD_SAVE_ENTRY} is not a JSON record`;
    return this.copyCheck?.(record) ?? record;
  }

  /** The check stops here: the modal leaves the game, and the start-up does not go on. */
  private _requestFailed(what: string, err: unknown): void {
    if (this._ended) return;
    this._ended = true;
    console.error(`[error]${TAG}::${what}->${err instanceof Error ? err.message : String(err)}`);
    zq_common.platform.showModal({ content: NETWORK_FAILED, confirmCallback: () => zq_common.platform.exit() });
  }

  /** The one end of a check that goes on: the adopted record or null, then the report. */
  _loadDataOver(record: Record<string, unknown> | null): void {
    if (this._ended) return;
    this._ended = true;
    zq_common.event.event(zq_common_def_event.EVT_SD_SERVERDATA_OK, record);
    zq_common.vexil.reportEvent(zq_common_def_report.REPORT_SERVERDATA_OK, record ? "1" : "0", String(Math.round(engine.clock.now() - this._startTime)));
  }

  /**
   * Uploads the whole record. The local version is raised and stored before the request goes
   * out, whatever its outcome, so after a lost upload this device stays ahead and keeps its own
   * copy at the next start. The outcome is only logged.
   */
  sendDataToServer(record: unknown): void {
    if (!zq_common_def_config.OPEN_SERVERDATA) {
      console.warn(`${TAG}::sendDataToServer->云存档已关闭`);
      return;
    }
    if (record === null || record === undefined) {
      console.error(`[error]${TAG}::sendDataToServer->存档为空`);
      return;
    }
    let json: string | undefined;
    try {
      json = JSON.stringify(record);
    } catch (err) {
      console.error(`[error]${TAG}::sendDataToServer->存档无法转为文本:${String(err)}`);
      return;
    }
    if (typeof json !== "string") {
      console.error(`[error]${TAG}::sendDataToServer->存档无法转为文本`);
      return;
    }
    const version = this.localVersion + 1;
    this._setLocalVersion(version);
    const q = this._query();
    const body: CloudSaveBody = { gameId: q.gameId!, openId: q.openId!, version: String(version), data: cryptoHelper.string2Zip(json, CLOUD_SAVE_ENTRY), dataKey: q.dataKey! };
    engine.http
      .request({ url: zq_common_def_config.URL_POST_SAVEEND, method: "POST", body: JSON.stringify(body), contentType: CLOUD_SAVE_CONTENT_TYPE, timeoutMs: CLOUD_SAVE_TIMEOUT_MS, isSuccess })
      .then(
        (res) => {
          if (res.text === "") console.error(`[error]${TAG}::sendDataToServer->上传失败:空回复`);
          else console.log(`${TAG}::sendDataToServer->上传成功 version:${version}`);
        },
        (err: unknown) => console.error(`[error]${TAG}::sendDataToServer->上传失败:${err instanceof Error ? err.message : String(err)}`),
      );
  }

  /** A quiz of the question bank. Nothing in the game asks for one. */
  loadQuiz(quizId: number | string): Promise<Quiz> {
    const query = { gameId: String(zq_common.config.gameid), openId: String(zq_common.vexil.openid ?? ""), quizId: String(quizId) };
    const report = (code: string | null) => zq_common.vexil.reportEvent(zq_common_def_report.REPORT_LOADQUIZ_OK, String(quizId), code);
    return get(zq_common_def_config.URL_GET_QUZI, query, QUIZ_TIMEOUT_MS)
      .then((text) => {
        const reply = parseJson(text);
        if (!isRecord(reply)) throw new Error("unreadable reply");
        return reply;
      })
      .then(
        (reply) => {
          const code = reply.error === undefined || reply.error === null ? null : String(reply.error);
          const ques = reply.Ques;
          report(code);
          if (isRecord(ques) && ques.quiz !== undefined) return ques.quiz as Quiz;
          const text = QUIZ_ERRORS[Number(reply.error)];
          if (text) console.log(`${TAG}::loadQuiz->${text}`);
          // neither a quiz nor a known error: settled all the same
          return Promise.reject<Quiz>(reply);
        },
        () => {
          console.log(`${TAG}::loadQuiz->题库获取失败,请检查网络连接~`);
          report("1003");
          return Promise.reject<Quiz>({ error: 1004 });
        },
      );
  }

  /** The customer-service gift. Nothing in the game asks for it. */
  getOpenCSGift(): Promise<Record<string, unknown>> {
    const query = { gameId: String(zq_common.config.gameid), openId: String(zq_common.vexil.openid ?? "") };
    return get(zq_common_def_config.URL_GET_CSGIFT, query, CLOUD_SAVE_TIMEOUT_MS).then((text) => {
      const reply = parseJson(text);
      if (!isRecord(reply)) throw new Error("unreadable reply");
      return String(reply.result) === "1" ? reply : Promise.reject<Record<string, unknown>>(reply);
    });
  }
}
