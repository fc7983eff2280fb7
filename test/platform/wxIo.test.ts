// The mini-game backend's I/O over the recording fake host: requests, file and remote reads, storage.
import { describe, expect, it } from "vitest";
import { WxFetcher, wxFlags, WxStore, WxTransport } from "../../src/platform/engine/wx/wxIo.ts";
import { FakeWx } from "../fakes/FakeWx.ts";

/**
 * The default signal comes from a controller nobody aborts, so only the abort test has to pass its
 * own.
 */
const send = (t: WxTransport, url: string, signal = new AbortController().signal) => t.send({ url, method: "POST", body: "a=1", headers: { "content-type": "text/plain" }, signal });

describe("requests through the host", () => {
  // The transport promises text whatever the host hands over: a string passes unchanged, a parsed
  // object is turned back into JSON, and null becomes an empty string. The status 201 shows that
  // the code is passed on as it came.
  it.each([
    ["a text reply", "ok", "ok"],
    ["a reply the host parsed anyway", { a: 1 }, '{"a":1}'],
    ["an empty reply", null, ""],
  ])("%s comes back as the text sent", async (_n, data, text) => {
    const wx = new FakeWx();
    wx.requestHandler = () => ({ statusCode: 201, data });
    expect(await send(new WxTransport(wx), "http://s/x")).toEqual({ status: 201, text });
    // the host is asked to leave the reply alone, and gets the body as it is
    expect(wx.argsOf("request")[0]).toEqual({ url: "http://s/x", method: "POST", header: { "content-type": "text/plain" }, data: "a=1", dataType: "text", responseType: "text" });
  });

  it("a failed request rejects; an aborted one rejects at once, aborts the host's task and ignores its late answer", async () => {
    const wx = new FakeWx();
    wx.failing.add("request");
    await expect(send(new WxTransport(wx), "http://s/fail")).rejects.toThrow("request:fail");
    // The fake would go on failing every request, so the switch is cleared before the slow case.
    wx.failing.clear();
    // Assigned when the fake host calls the handler, which has to happen during send() for the
    // late answer below to have something to call.
    let answer!: () => void;
    wx.requestHandler = () => new Promise((r) => (answer = () => r({ statusCode: 200, data: "late" })));
    const ac = new AbortController();
    const p = send(new WxTransport(wx), "http://s/slow", ac.signal);
    // The host has not answered yet, so the rejection can only come from the signal.
    ac.abort();
    await expect(p).rejects.toMatchObject({ name: "AbortError" });
    expect(wx.aborted).toEqual(["http://s/slow"]);
    // The host answers after the abort; the promise is already rejected, so the answer can no
    // longer change the outcome.
    answer();
  });
});

describe("resources through the host", () => {
  it("package files are read from the file system, addresses over requests, by type", async () => {
    const wx = new FakeWx();
    wx.fs.files.set("res/a.json", '{"k":[1]}');
    wx.fs.files.set("res/a.txt", "plain");
    // The fake answers by the response type asked for, so bytes come back only if the fetcher
    // really requested an array buffer.
    wx.requestHandler = (o) => (o.url.endsWith("missing") ? { statusCode: 404, data: "" } : { statusCode: 200, data: o.responseType === "arraybuffer" ? new Uint8Array([7, 8]).buffer : "remote" });
    // The second argument turns a loaded host image into the engine's picture. This one keeps the
    // url and size, so the test can see what it was given.
    const f = new WxFetcher(wx, (url, img) => ({ url, width: img.width, height: img.height, handle: img }));
    expect(await f.fetch("res/a.json", "json")).toEqual({ k: [1] });
    expect(await f.fetch("res/a.txt", "text")).toBe("plain");
    // The same package file serves both types: as a buffer it gives the UTF-8 bytes of its text.
    expect(new Uint8Array((await f.fetch("res/a.txt", "buffer")) as ArrayBuffer)).toEqual(new TextEncoder().encode("plain"));
    expect(await f.fetch("https://cdn/x.txt", "text")).toBe("remote");
    expect([...new Uint8Array((await f.fetch("https://cdn/x.bin", "buffer")) as ArrayBuffer)]).toEqual([7, 8]);
    // For the host a 404 is a completed request, so the fetcher itself has to turn the status into
    // a rejection, naming the address. A missing package file likewise rejects with its path.
    await expect(f.fetch("https://cdn/missing", "text")).rejects.toThrow("HTTP 404 for https://cdn/missing");
    await expect(f.fetch("res/none.json", "json")).rejects.toThrow("res/none.json");
    // pictures load through the host's own images, from the package or an address alike
    expect(await f.fetch("res/p.png", "image")).toMatchObject({ url: "res/p.png", width: 1, height: 1 });
    // only the remote reads went over the host's requests
    expect(wx.argsOf("request").map((a) => (a as { url: string }).url)).toEqual(["https://cdn/x.txt", "https://cdn/x.bin", "https://cdn/missing"]);
  });
});

describe("storage through the host", () => {
  it("keeps texts, reads a missing key as absent, lists and clears; a failing write survives in memory", () => {
    const wx = new FakeWx();
    const s = new WxStore(wx);
    s.setItem("a", "1");
    s.setItem("b", "2");
    expect([s.getItem("a"), s.getItem("none")]).toEqual(["1", null]);
    // Looks past the store into the host, to show that the write went through and was not merely
    // kept in memory.
    expect(wx.storage.get("a")).toBe("1");
    s.removeItem("a");
    expect(s.keys()).toEqual(["b"]);
    // From here on each host write throws, as with full storage. setItem must swallow the error
    // and keep the value itself.
    wx.setStorageSync = () => {
      throw new Error("full");
    };
    s.setItem("c", "3");
    expect(s.getItem("c")).toBe("3");
    // The list now joins "b" from the host with "c" from memory; it is sorted because the order of
    // the two sources does not matter.
    expect(s.keys().sort()).toEqual(["b", "c"]);
    // Clearing has to empty both places, or "c" would come back from memory.
    s.clear();
    expect([s.keys(), wx.storage.size]).toEqual([[], 0]);
  });

  // The flags depend on the platform name; the screen size is filler. The developer tools count as
  // a PC, just like Windows, and exactly one of the three system flags is set in each case.
  it.each([
    ["ios", { onPC: false, onIOS: true, onAndroid: false, onMobile: true }],
    ["android", { onPC: false, onIOS: false, onAndroid: true, onMobile: true }],
    ["devtools", { onPC: true, onIOS: false, onAndroid: false, onMobile: false }],
    ["windows", { onPC: true, onIOS: false, onAndroid: false, onMobile: false }],
  ])("the platform %s gives its host flags", (platform, flags) => {
    expect(wxFlags({ screenWidth: 1, screenHeight: 1, platform })).toEqual(flags);
  });
});
