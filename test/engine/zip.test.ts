import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { strToU8, unzipSync, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { type InflateRaw, nativeInflateRaw, unzipFiles } from "../../src/platform/engine/index.ts";

const BUILT = fileURLToPath(new URL("../../res/config/config.zip", import.meta.url));
// Node has the stream, as the browser does
const native = nativeInflateRaw()!;

/** stored and deflated entries, a folder, a non-ASCII name, a name that sorts as a number, an empty file */
function mixed(): Uint8Array {
  return zipSync({
    "Floor_Floor.json": strToU8(JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ level: i, gold: i * 1000 })))),
    "plain.txt": [strToU8("stored as it is"), { level: 0 }],
    "tables/": new Uint8Array(0),
    "表/签到.json": strToU8('[{"day":1}]'),
    "7": strToU8("seven"),
    "empty.json": new Uint8Array(0),
  });
}

/** what unzipSync answers for the bytes, or the message it throws */
function reference(bytes: Uint8Array): Record<string, Uint8Array> | string {
  try {
    return unzipSync(bytes);
  } catch (e) {
    return (e as Error).message;
  }
}

async function answer(bytes: Uint8Array, inflate: InflateRaw | null): Promise<Record<string, Uint8Array> | string> {
  try {
    return await unzipFiles(bytes, inflate);
  } catch (e) {
    return (e as Error).message;
  }
}

function corrupt(bytes: Uint8Array, at: (b: Uint8Array) => number): Uint8Array {
  const c = bytes.slice();
  c[at(c)]! ^= 0xff;
  return c;
}

const wrongSize: InflateRaw = async (p) => (await native(p)).subarray(1);
const failing: InflateRaw = () => Promise.reject(new Error("no inflater today"));

describe("unzipping with the host's inflater", () => {
  // [archive, bytes]: native and script inflating answer what unzipSync answers, names in its order
  it.each([
    ["the built configuration archive", () => new Uint8Array(readFileSync(BUILT))],
    ["stored, deflated, folder and non-ASCII entries", mixed],
    ["an empty archive", () => zipSync({})],
  ])("%s: both paths give unzipSync's files", async (_, make) => {
    const bytes = make();
    const want = unzipSync(bytes);
    let inflated = 0;
    const counted: InflateRaw = (p) => (inflated++, native(p));
    for (const inflate of [counted, null, wrongSize, failing]) {
      const got = await unzipFiles(bytes, inflate);
      expect(Object.keys(got)).toEqual(Object.keys(want));
      for (const name of Object.keys(want)) expect(got[name], name).toEqual(want[name]);
    }
    // every deflated entry went through the host's inflater, none through the script's
    const deflated = Object.keys(unzipSync(bytes, { filter: (f) => f.compression === 8 })).length;
    expect(inflated).toBe(deflated);
  });

  // [fault, bytes]: what unzipSync throws or answers, the native path throws or answers too
  it.each([
    ["bytes that are no zip", () => strToU8("not a zip at all, just some text")],
    ["cut short", () => mixed().subarray(0, 200)],
    ["a deflated body with a byte flipped", () => corrupt(mixed(), () => 80)],
    ["the central directory's method made 99", () => corrupt(mixed(), (b) => findCentral(b) + 10)],
    ["the end record cut off", () => mixed().subarray(0, mixed().length - 10)],
  ])("%s: the same failure or files either way", async (_, make) => {
    const bytes = make();
    const want = reference(bytes);
    expect(await answer(bytes, native)).toEqual(want);
    expect(await answer(bytes, null)).toEqual(want);
  });
});

/** the first central directory header */
function findCentral(b: Uint8Array): number {
  for (let i = 0; i < b.length - 4; i++) if (b[i] === 0x50 && b[i + 1] === 0x4b && b[i + 2] === 1 && b[i + 3] === 2) return i;
  throw new Error("no central directory");
}
