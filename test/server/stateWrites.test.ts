// The stand-in's data file under load: reads write nothing, changes are written compactly off the
// request's path, soon enough that a crash loses at most the last second.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { createStandIn } from "../../server/src/createStandIn.ts";
import { cloudSaveData } from "../../server/src/services/cloudSave.ts";

const SAVE = "MiniFriend/data/";
const tmp = mkdtempSync(join(tmpdir(), "standin-writes-"));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/** A data file of about `mb` MB: players of game 7359 "p0", "p1", … each with a cloud copy and some history. */
function seededFile(name: string, mb: number): string {
  const file = join(tmp, name);
  const players: Record<string, unknown> = {};
  const history = Array.from({ length: 40 }, (_, i) => ({ at: 1_700_000_000_000 + i, what: "levelUp", value: i }));
  const copy = { version: 3, data: cloudSaveData({ level: 12, currency: { Coin: 1000 } }), savedAt: 1 };
  let size = 0;
  for (let i = 0; size < mb * 1_000_000; i++) {
    const state = { cloudSave: { "7359": copy }, history };
    players["p" + i] = state;
    size += JSON.stringify(state).length + 8;
  }
  writeFileSync(file, JSON.stringify({ version: 1, players: { "7359": players } }));
  return file;
}

const version = (server: { url: string }, openId: string) => fetch(`${server.url}${SAVE}getBigDataVersion.action?gameId=7359&openId=${openId}&dataKey=7359`);
const uploadBody = (openId: string, v: number) => JSON.stringify({ gameId: "7359", openId, version: String(v), data: cloudSaveData({ level: v, currency: { Coin: v } }), dataKey: "7359" });
const upload = (server: { url: string }, openId: string, v: number, body = uploadBody(openId, v)) => fetch(server.url + SAVE + "saveBigData.action", { method: "POST", body });

async function timed(send: () => Promise<Response>): Promise<{ ms: number; ok: boolean }> {
  const t = performance.now();
  const res = await send();
  await res.text();
  return { ms: performance.now() - t, ok: res.status === 200 };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The stand-in in a child process on a free port, so the test's own fetching does not count as its time. */
async function standInProcess(dataFile: string): Promise<{ url: string; close(): Promise<void> }> {
  const child = spawn(process.execPath, ["--import", "tsx", join(import.meta.dirname, "standinProcess.ts"), dataFile], { stdio: ["ignore", "pipe", "inherit"] });
  const url = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout.on("data", (d: Buffer) => {
      out += d.toString();
      if (out.includes("\n")) resolve(out.trim());
    });
    child.once("exit", (code) => reject(new Error(`stand-in process ended with ${code}`)));
  });
  return {
    url,
    close: () => new Promise<void>((done) => (child.once("exit", () => done()), child.kill("SIGTERM"))),
  };
}

/**
 * 200 parallel requests, half reads and half uploads of "p1", "p3", … at versions 101, 103, …, at
 * a stand-in in its own process on this file, warmed first; all must be answered with 200. Runs
 * `after` before the stand-in closes. Answers the slowest request's time.
 */
async function burst(file: string, after?: () => Promise<void>): Promise<number> {
  const server = await standInProcess(file);
  try {
    // warm the connection pool and both handlers (the child compiles its code on first use)
    await Promise.all(Array.from({ length: 10 }, (_, i) => version(server, "p" + i).then((r) => r.text())));
    await Promise.all(Array.from({ length: 10 }, (_, i) => upload(server, "w" + i, 1).then((r) => r.text())));
    // the bodies are made first: the test's own zipping is no part of the stand-in's time
    const sends = Array.from({ length: 200 }, (_, i) => {
      const body = uploadBody("p" + i, 100 + i);
      return i % 2 === 0 ? () => version(server, "p" + i) : () => upload(server, "p" + i, 100 + i, body);
    });
    const results = await Promise.all(sends.map((send) => timed(send)));
    expect(results.every((r) => r.ok)).toBe(true);
    await after?.();
    return Math.max(...results.map((r) => r.ms));
  } finally {
    await server.close();
  }
}

/** What one write of the file's whole state costs here now: the median of three serialize-and-write runs. */
function wholeStateWriteMs(file: string): number {
  const state: unknown = JSON.parse(readFileSync(file, "utf8"));
  const runs = Array.from({ length: 3 }, (_, i) => {
    const t = performance.now();
    writeFileSync(join(tmp, `write${i}.json`), JSON.stringify(state));
    return performance.now() - t;
  });
  return runs.sort((a, b) => a - b)[1]!;
}

describe("stand-in state writes", () => {
  it("read-only actions write nothing and make no player, also for strangers", async () => {
    const file = seededFile("reads.json", 0.2);
    const app = createStandIn({ dataFile: file, log: () => {} });
    const before = statSync(file).mtimeMs;
    const text = readFileSync(file, "utf8");
    const server = await app.listen(0);
    try {
      for (const openId of ["p1", "stranger1", "stranger2"]) {
        expect((await version(server, openId)).status).toBe(200);
        expect((await fetch(`${server.url}${SAVE}getBigData.action?gameId=7359&openId=${openId}&dataKey=7359`)).status).toBe(200);
      }
      await sleep(600);
      expect(app.store.openIds("7359")).not.toContain("stranger1");
      expect(statSync(file).mtimeMs).toBe(before);
    } finally {
      await server.close();
    }
    expect(readFileSync(file, "utf8")).toBe(text);
  });

  // The burst's time is judged against this machine as it is now, not against a fixed number: a
  // change that wrote the whole state on the request's path would cost a whole-state write per
  // upload (100 of them) on top of what the same burst costs on a tiny state; writes coalesced
  // off the path cost a few at most.
  it("200 parallel requests on a 6 MB state are all answered about as fast as on a tiny one; the changes reach the file compactly within a second", { retry: 2, timeout: 30_000 }, async () => {
    const tiny = await burst(seededFile("tiny.json", 0.05));
    const file = seededFile("load.json", 6);
    const write = wholeStateWriteMs(file);
    const big = await burst(file, async () => {
      // no close: what a crash a second later would find on disk
      await sleep(1000);
      const text = readFileSync(file, "utf8");
      expect(text).not.toContain("\n  ");
      const saved = JSON.parse(text) as { players: Record<string, Record<string, { cloudSave: Record<string, { version: number }> }>> };
      for (let i = 1; i < 200; i += 2) expect(saved.players["7359"]!["p" + i]!.cloudSave["7359"]!.version).toBe(100 + i);
    });
    expect(big, `tiny state ${tiny.toFixed(0)} ms, one whole-state write ${write.toFixed(0)} ms`).toBeLessThan(2 * tiny + 10 * write + 100);
  });

  it("the last state wins: a change made while a write is in flight is written too, and close writes what is left", async () => {
    const file = seededFile("last.json", 2);
    const app = createStandIn({ dataFile: file, log: () => {} });
    const server = await app.listen(0);
    try {
      for (let v = 1; v <= 5; v++) {
        expect((await upload(server, "p0", v)).status).toBe(200);
        await sleep(90);
      }
    } finally {
      await server.close();
    }
    const saved = JSON.parse(readFileSync(file, "utf8")) as { players: Record<string, Record<string, { cloudSave: Record<string, { version: number }> }>> };
    expect(saved.players["7359"]!.p0!.cloudSave["7359"]!.version).toBe(5);
  });
});
