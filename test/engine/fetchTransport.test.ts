// A request made in a frame starts after it, in the order made; one made outside a frame at once.
import { afterEach, expect, it, vi } from "vitest";

// PixiJS reads the browser's navigator while loading.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
/**
 * These imports are dynamic so that they run after the navigator is set; static ones are hoisted
 * and would load PixiJS first.
 */
const { FetchTransport } = await import("../../src/platform/engine/pixi/io.ts");
const { FrameLogs } = await import("../../src/platform/engine/pixi/FrameLogs.ts");

afterEach(() => {
  vi.unstubAllGlobals();
});

it("starts a frame's requests in the task after it, in order, and a later one at once", async () => {
  const started: string[] = [];
  vi.stubGlobal("fetch", async (url: string) => {
    started.push(url);
    return { status: 200, text: async () => `reply to ${url}` };
  });
  const tasks: (() => void)[] = [];
  // Deferred work lands in an array the test empties by hand, so nothing held can start by itself.
  const logs = new FrameLogs({ log: () => {} }, (t) => void tasks.push(t));
  const transport = new FetchTransport();
  transport.startAfterFrame(logs.defer);
  const send = (url: string) => transport.send({ url, method: "GET", headers: {}, signal: new AbortController().signal });
  // A zero time-out lets all pending promise steps finish, so a request that started too early
  // would already be listed.
  const settle = () => new Promise((ok) => setTimeout(ok, 0));

  logs.begin();
  // The promises are kept and not awaited here, because they cannot settle until the queued task
  // runs below.
  const replies = [send("/broadcast"), send("/haggle")];
  logs.end();
  await settle();
  expect(started).toEqual([]);
  // Taking the tasks out empties the queue, so the last check sees only a task that the later
  // request would add.
  for (const t of tasks.splice(0)) t();
  expect(await Promise.all(replies)).toEqual([
    { status: 200, text: "reply to /broadcast" },
    { status: 200, text: "reply to /haggle" },
  ]);
  expect(started).toEqual(["/broadcast", "/haggle"]);

  const tap = send("/tap");
  await settle();
  expect(started.at(-1)).toBe("/tap");
  await tap;
  expect(tasks).toEqual([]);
});

it("sends at once where nothing defers its start", async () => {
  const started: string[] = [];
  vi.stubGlobal("fetch", async (url: string) => {
    started.push(url);
    return { status: 204, text: async () => "" };
  });
  const sent = new FetchTransport().send({ url: "/ping", method: "POST", headers: {}, body: "{}", signal: new AbortController().signal });
  // One promise turn is all the start may take, with no timer and no task.
  await Promise.resolve();
  expect(started).toEqual(["/ping"]);
  expect(await sent).toEqual({ status: 204, text: "" });
});
