import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStandIn, type ListeningStandIn } from "../../server/src/createStandIn.ts";
import { AVATAR_PREFIX } from "../../server/src/services/avatars.ts";

let server: ListeningStandIn;
let base = "";

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address is known only once listen() has
  // resolved.
  server = await createStandIn({ staticRoots: [], dataFile: null, log: () => {} }).listen(0);
  base = server.url.replace(/\/$/, "");
});
afterAll(() => server.close());

const get = async (n: string) => {
  const res = await fetch(base + AVATAR_PREFIX + n);
  return { status: res.status, type: res.headers.get("content-type"), bytes: new Uint8Array(await res.arrayBuffer()) };
};

describe("the simulated players' avatars", () => {
  it("draws a distinct picture per number and answers the same bytes again", async () => {
    const [a, b, again] = [await get("1.jpg"), await get("1299.jpg"), await get("1.jpg")];
    for (const r of [a, b]) {
      expect([r.status, r.type]).toEqual([200, "image/png"]);
      // Bytes 1 to 3 of a PNG spell "PNG" in ASCII. The content is a PNG even though the requested
      // name ends in .jpg.
      expect([...r.bytes.subarray(1, 4)]).toEqual([80, 78, 71]);
    }
    expect(Buffer.from(a.bytes).equals(Buffer.from(b.bytes))).toBe(false);
    expect(Buffer.from(again.bytes).equals(Buffer.from(a.bytes))).toBe(true);
  });

  // One number below the range, one above it, a wrong extension and a name that is no number.
  it.each(["0.jpg", "1300.jpg", "12.png", "../x.jpg"])("%s is no avatar", async (n) => {
    expect((await get(n)).status).toBe(404);
  });
});
