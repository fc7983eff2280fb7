import { vi } from "vitest";
import { zq_common } from "../../src/com/zq_common/zq_common.ts";
import { DataDef } from "../../src/game/def/DataDef.ts";
import { GameDef } from "../../src/game/def/GameDef.ts";
import { type HeadlessBackend, MemoryStore, type NodeFetchTransport, startHeadless } from "../../src/platform/engine/headless/index.ts";
import { resetAll } from "../../src/platform/resettable.ts";
import { configureSettings, resetSettings } from "../../src/platform/settings.ts";

import { until } from "../net/kit.ts";

export { StandIn, until } from "../net/kit.ts";

export const OPENID = "o123";
export const GAMEID = "7359";
/** the device's cloud-save version counter for the test player */
export const VERSION_KEY = "zqSdVer_" + GAMEID + OPENID;
/** a device date well away from midnight in UTC+8 */
export const T0 = Date.UTC(2026, 2, 10, 4, 0, 0);

export interface GameCase {
  be: HeadlessBackend;
  storage: MemoryStore;
  /** console lines written while the case ran */
  logs: string[];
  /** addresses sent, in order */
  sent(): string[];
  /** the stored player record, parsed, once the current turn's save has landed */
  stored(): Promise<Record<string, unknown> | null>;
  /** the stored text under `key` (the player record by default), once the current turn's save has landed */
  storedText(key?: string): Promise<string | null>;
}

/**
 * Resolves after every microtask of the current turn: a record save is written at the end of its
 * turn, so storage read after this shows it.
 */
export const endOfTurn = (): Promise<void> => new Promise((r) => setImmediate(r));

/**
 * One run of the client on a device (its storage), signed in as "o123", talking to `origin`;
 * `loginType` is what the platform login was called with (none: no login yet).
 */
export function startGame(origin: string, o: { storage?: MemoryStore; startDate?: number; loginType?: string } = {}): GameCase {
  resetAll();
  resetSettings();
  const storage = o.storage ?? new MemoryStore();
  const be = startHeadless({ storage, startDate: o.startDate ?? T0 });
  configureSettings({ serverOrigin: origin });
  zq_common.config._init(GameDef.GAMEID, GameDef.GAMEPATH, null, null);
  vi.spyOn(zq_common.vexil, "openid", "get").mockReturnValue(OPENID);
  vi.spyOn(zq_common.platform, "loginPlatformType", "get").mockReturnValue(o.loginType);
  const logs: string[] = [];
  const capture = (...a: unknown[]) => void logs.push(a.map(String).join(" "));
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(capture);
  return {
    be,
    storage,
    logs,
    sent: () => (be.transport as NodeFetchTransport).sent.map((r) => r.url),
    stored: async () => {
      await endOfTurn();
      const text = storage.getItem(DataDef.GAMEDATA);
      return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
    },
    storedText: async (key = DataDef.GAMEDATA) => {
      await endOfTurn();
      return storage.getItem(key);
    },
  };
}

/** Waits (up to 2 s) until the case's coin reports and uploads have their answers, so none lands in the next case. */
export async function settled(c: GameCase | undefined): Promise<void> {
  if (!c) return;
  const asked = () => c.sent().filter((u) => /checkUserData\.action|saveBigData\.action/.test(u)).length;
  const answered = () => c.logs.filter((l) => /\[接收\]|服务器消息错误|上传成功|上传失败/.test(l)).length;
  await until(() => answered() >= asked(), 2000).catch(() => {});
}

export function stopGame(): void {
  vi.restoreAllMocks();
  resetAll();
  resetSettings();
}

/** A device whose storage holds this record text (and, optionally, a cloud-save version counter). */
export function device(recordText?: string, version?: string): MemoryStore {
  const s = new MemoryStore();
  if (recordText !== undefined) s.setItem(DataDef.GAMEDATA, recordText);
  if (version !== undefined) s.setItem(VERSION_KEY, version);
  return s;
}
