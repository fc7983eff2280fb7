import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandIn, type ListeningStandIn } from "../../server/src/createStandIn.ts";

const tmp = mkdtempSync(join(tmpdir(), "standin-static-"));
const dist = join(tmp, "dist");
const res = join(tmp, "res");
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/**
 * Makes missing parent folders and overwrites an existing file, which the tests of changed files
 * rely on.
 */
function put(file: string, content: string | Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** Text that gzips well, about `bytes` long. */
function text(bytes: number, word = "value"): string {
  // Stops at the first whole line that reaches the wanted length, so the result may run over by
  // part of a line. The value is a single digit (i % 7), so the total depends only on the size and
  // the word's length: "aaa" and "bbb" give texts of equal length.
  let s = "";
  for (let i = 0; s.length < bytes; i++) s += `export const ${word}${i} = ${i % 7};\n`;
  return s;
}

/**
 * An answer as it came off the wire: the body is still encoded, and Node has put the header names
 * in lower case.
 */
interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Set in beforeAll, so it may be read inside tests and hooks but not while the describe bodies are
 * being collected.
 */
let server: ListeningStandIn;

// node:http, not fetch: fetch would ask for gzip itself and hide the bytes on the wire
function get(path: string, acceptEncoding?: string, method = "GET"): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // No argument sends no Accept-Encoding header at all, while "" sends one that is empty; the
    // table below tests both.
    const headers = acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding };
    const req = httpRequest(new URL(path, server.url), { method, headers, agent: false }, (r) => {
      const chunks: Buffer[] = [];
      r.on("data", (c: Buffer) => chunks.push(c));
      r.on("end", () => resolve({ status: r.statusCode ?? 0, headers: r.headers, body: Buffer.concat(chunks) }));
      r.on("error", reject);
    });
    req.on("error", reject);
    req.end();
  });
}

function decoded(r: Raw): Buffer {
  return r.headers["content-encoding"] === "gzip" ? gunzipSync(r.body) : r.body;
}

/** The file as the client sees it, with the framing checks every answer must pass. */
function expectServed(r: Raw, file: string): void {
  expect(r.status).toBe(200);
  expect(r.headers["access-control-allow-origin"]).toBe("*");
  // The length must be that of the bytes sent, not of the unpacked file. A missing header fails
  // too, since Number(undefined) is NaN.
  expect(Number(r.headers["content-length"])).toBe(r.body.length);
  // The file is read at this moment, so the check has to come before a test rewrites it.
  expect(decoded(r).equals(readFileSync(file))).toBe(true);
}

const BROWSER = "gzip, deflate, br, zstd";
const PACKED_JSON = JSON.stringify({ format: "ui-pkg/1", rows: Array.from({ length: 200 }, (_, i) => i) });

beforeAll(async () => {
  put(join(dist, "assets/app.js"), text(8000));
  put(join(dist, "assets/tiny.js"), text(500));
  put(join(dist, "index.html"), `<!doctype html><body>${text(3000)}</body>`);
  put(join(dist, "assets/style.css"), text(3000, "body-class"));
  put(join(res, "config/table.json"), JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, name: "row" }))));
  put(join(res, "ui/logo.svg"), `<svg>${'<rect x="0" y="0"/>'.repeat(200)}</svg>`);
  put(join(res, "ui/ui.atlas"), text(3000, "frame"));
  // binary types with contents that would gzip well: only the type may keep them plain
  put(join(res, "cdn/big.png"), Buffer.alloc(8000, 7));
  put(join(res, "cdn/bgm.mp3"), Buffer.alloc(8000, 7));
  put(join(res, "config/config.zip"), Buffer.alloc(8000, 7));
  put(join(res, "cdn/hero.sk"), text(3000, "bone"));
  put(join(res, "fui/game.obj"), gzipSync(PACKED_JSON));
  // The order of the roots matters: dist comes first and must win when both hold the same path.
  server = await createStandIn({ staticRoots: [dist, res], dataFile: null, log: () => {} }).listen(0);
});
afterAll(() => server.close());

describe("static files: Accept-Encoding", () => {
  const app = join(dist, "assets/app.js");
  // gzip is expected whenever its weight is above zero, even where br is preferred. An entry
  // naming gzip beats the wildcard: "*" alone packs, "*, gzip;q=0" does not. Letter case, spaces
  // around the semicolon and a zero written as 0.000 must not change the outcome.
  it.each([
    { header: "gzip", gzip: true },
    { header: BROWSER, gzip: true },
    { header: "GZIP", gzip: true },
    { header: "x-gzip", gzip: true },
    { header: "br;q=1.0, gzip;q=0.5", gzip: true },
    { header: "*", gzip: true },
    { header: undefined, gzip: false },
    { header: "", gzip: false },
    { header: "identity", gzip: false },
    { header: "deflate, br", gzip: false },
    { header: "gzip;q=0", gzip: false },
    { header: "br, gzip ; q=0.000", gzip: false },
    { header: "*, gzip;q=0", gzip: false },
    { header: "*;q=0", gzip: false },
  ])("$header: gzip $gzip", async ({ header, gzip }) => {
    const r = await get("/assets/app.js", header);
    expectServed(r, app);
    expect(r.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    // Expected on the plain answers as well, or a shared cache could hand a packed copy to a
    // client that cannot read it.
    expect(r.headers.vary).toBe("Accept-Encoding");
    expect(r.headers["content-encoding"]).toBe(gzip ? "gzip" : undefined);
    // The script is a little over 8000 bytes, so the packed body has to stay under about 2000.
    if (gzip) expect(r.body.length).toBeLessThan(readFileSync(app).length / 4);
  });
});

describe("static files: which types are gzipped", () => {
  // Vary follows the type, not the outcome: tiny.js, about 500 bytes, goes out plain yet carries
  // it, because its type is one that gets packed at larger sizes. The png, mp3 and zip files get
  // neither header.
  it.each([
    { url: "/index.html", gzip: true, vary: true },
    { url: "/assets/style.css", gzip: true, vary: true },
    { url: "/config/table.json", gzip: true, vary: true },
    { url: "/ui/logo.svg", gzip: true, vary: true },
    { url: "/ui/ui.atlas", gzip: true, vary: true },
    { url: "/assets/tiny.js", gzip: false, vary: true },
    { url: "/cdn/big.png", gzip: false, vary: false },
    { url: "/cdn/bgm.mp3", gzip: false, vary: false },
    { url: "/config/config.zip", gzip: false, vary: false },
    // UI packages and skeletons are JSON under their own extensions
    { url: "/cdn/hero.sk", gzip: true, vary: true },
  ])("$url: gzip $gzip, Vary $vary", async ({ url, gzip, vary }) => {
    const r = await get(url, BROWSER);
    // Picks the root by URL; a new row for a dist file outside /assets/ needs this condition
    // extended, or it is compared with a path under res.
    expectServed(r, join(url.startsWith("/assets/") || url === "/index.html" ? dist : res, url));
    expect(r.headers["content-encoding"]).toBe(gzip ? "gzip" : undefined);
    expect(r.headers.vary).toBe(vary ? "Accept-Encoding" : undefined);
  });

  it("serves the first root's file when both roots have it", async () => {
    // The two files differ in their words, so an answer from the wrong root fails the comparison.
    put(join(dist, "shared.js"), text(4000, "fromDist"));
    put(join(res, "shared.js"), text(4000, "fromRes"));
    const r = await get("/shared.js", "gzip");
    expect(r.headers["content-encoding"]).toBe("gzip");
    expectServed(r, join(dist, "shared.js"));
  });
});

describe("static files: JSON the build stored gzip-packed", () => {
  it.each([
    { header: BROWSER, encoding: "gzip", type: "application/json; charset=utf-8" },
    { header: undefined, encoding: undefined, type: "application/octet-stream" },
    { header: "gzip;q=0", encoding: undefined, type: "application/octet-stream" },
  ])("$header: sent as stored, encoding $encoding, as $type", async ({ header, encoding, type }) => {
    const r = await get("/fui/game.obj", header);
    expect(r.status).toBe(200);
    // Compared with the stored bytes directly: expectServed would unpack the body first and then
    // not match the packed file. A client without gzip gets the same bytes, labelled as binary
    // data instead of JSON.
    expect(r.body.equals(readFileSync(join(res, "fui/game.obj")))).toBe(true);
    expect(r.headers["content-encoding"]).toBe(encoding);
    expect(r.headers["content-type"]).toBe(type);
    expect(r.headers.vary).toBe("Accept-Encoding");
    expect(gunzipSync(r.body).toString()).toBe(PACKED_JSON);
  });
});

describe("static files: HEAD", () => {
  it.each([
    { url: "/assets/app.js", header: "gzip" },
    { url: "/assets/app.js", header: undefined },
    { url: "/cdn/big.png", header: "gzip" },
  ])("$url with $header: the headers of GET, no body", async ({ url, header }) => {
    const head = await get(url, header, "HEAD");
    const full = await get(url, header);
    // Date is left out because the two answers may fall in different seconds. Everything else must
    // match, including the Content-Length of a body that HEAD does not send.
    const { date: _hd, ...headHeaders } = head.headers;
    const { date: _gd, ...getHeaders } = full.headers;
    expect(head.status).toBe(200);
    expect(headHeaders).toEqual(getHeaders);
    expect(head.body.length).toBe(0);
  });
});

describe("static files: a changed file is not served from the cache", () => {
  const T1 = new Date(Date.UTC(2024, 0, 1));
  const T2 = new Date(Date.UTC(2024, 0, 2));
  it.each([
    // the same length, so only the mtime tells the versions apart
    { name: "same size, new mtime", file: "a.js", before: text(4000, "aaa"), after: text(4000, "bbb"), mtimeAfter: T2 },
    // the mtime set back, so only the size tells them apart
    { name: "new size, same mtime", file: "b.js", before: text(4000, "aaa"), after: text(6000, "aaa"), mtimeAfter: T1 },
  ])("$name", async ({ file, before, after, mtimeAfter }) => {
    const path = join(dist, "changing", file);
    // Equal versions would let a stale answer pass unnoticed.
    expect(before === after).toBe(false);
    put(path, before);
    // Set after the write, because writing the file gives it the current time.
    utimesSync(path, T1, T1);
    // This request gives the server the old version to remember; without it the second one would
    // prove nothing about stale copies.
    const first = await get(`/changing/${file}`, "gzip");
    expect(first.headers["content-encoding"]).toBe("gzip");
    expectServed(first, path);

    put(path, after);
    utimesSync(path, mtimeAfter, mtimeAfter);
    const second = await get(`/changing/${file}`, "gzip");
    expect(second.headers["content-encoding"]).toBe("gzip");
    expectServed(second, path);
    expect(decoded(second).toString()).toBe(after);
  });
});
