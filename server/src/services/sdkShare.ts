import { createHash } from "node:crypto";
import QRCode from "qrcode";
import { reply } from "../http/reply.ts";
import type { PlayerStore } from "../store/PlayerStore.ts";
import { CDN_FOLDER } from "./sdkContent.ts";
import { keepReport } from "./sdkReports.ts";
import type { ActionContext, Service } from "./types.ts";

/** QR pictures kept per app; the oldest go first beyond this. */
export const QR_PICTURE_LIMIT = 200;
/** Module size in pixels: the client asks 4; more than this makes needlessly large pictures. */
const MAX_QR_SCALE = 20;

interface ShareState {
  /** QR pictures by id, in the order made */
  pictures: Map<string, Uint8Array>;
  /** "openid/ran" of every tracked picture fetched from the photo server */
  photoFetches: Set<string>;
}

const states = new WeakMap<PlayerStore, ShareState>();

function state(store: PlayerStore): ShareState {
  let s = states.get(store);
  if (!s) states.set(store, (s = { pictures: new Map(), photoFetches: new Set() }));
  return s;
}

/** Whether the photo server served the tracked picture of that openid and time. */
export function photoFetched(store: PlayerStore, openid: string, ran: string | number): boolean {
  return state(store).photoFetches.has(`${openid}/${ran}`);
}

function origin(ctx: ActionContext): string {
  return "http://" + (ctx.headers.host ?? "127.0.0.1");
}

function isWebAddress(s: string | undefined): s is string {
  if (!s) return false;
  try {
    const u = new URL(s);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The share service: the share-in link that a QR code carries (noted, then on to the download
 * address) and the QR pictures of such links; the photo server, which serves the content server's
 * pictures under tracking addresses and answers whether a tracked picture was fetched.
 */
export function sdkShareServices(): Service[] {
  return [
    {
      prefix: "/share/",
      actions: {
        "in.do": (ctx) => {
          keepReport(ctx);
          const down = ctx.query.down_url;
          // only on to a web page: the link is the sharer's text and must not open other schemes
          if (isWebAddress(down)) return reply({ status: 302, headers: { Location: down } });
          return { error: 0 };
        },
      },
    },
    {
      prefix: "/qrcode/",
      actions: {
        "create.do": async (ctx) => {
          const url = ctx.query.url;
          if (!url) return { code: 1, msg: "缺少url" };
          const asked = parseInt(ctx.query.scale ?? "", 10);
          const scale = Number.isInteger(asked) && asked >= 1 ? Math.min(asked, MAX_QR_SCALE) : 4;
          let png: Uint8Array;
          try {
            png = await QRCode.toBuffer(url, { scale, margin: 2, errorCorrectionLevel: "M" });
          } catch {
            return { code: 2, msg: "链接过长，无法生成二维码" };
          }
          const id = createHash("sha256").update(`${scale}/${url}`).digest("hex").slice(0, 32);
          const pictures = state(ctx.store).pictures;
          pictures.delete(id);
          pictures.set(id, png);
          while (pictures.size > QR_PICTURE_LIMIT) pictures.delete(pictures.keys().next().value!);
          return { code: 0, data: `${origin(ctx)}/qrcode/image.do?id=${id}` };
        },
        "image.do": (ctx) => {
          const png = state(ctx.store).pictures.get(ctx.query.id ?? "");
          if (!png) return reply({ status: 404, body: { error: 404, msg: "not found" } });
          return reply({ status: 200, body: png, contentType: "image/png" });
        },
      },
    },
    {
      // the photo server stands where the content server's "/cdn" stood in the address
      prefix: "/ad/",
      actions: {},
      fallback: (ctx) => {
        const { openid, ran } = ctx.query;
        if (openid && ran) state(ctx.store).photoFetches.add(`${openid}/${ran}`);
        return reply({ status: 302, headers: { Location: CDN_FOLDER + ctx.path } });
      },
    },
    {
      prefix: "/check.php",
      actions: {},
      fallback: (ctx) => {
        const { openid, ran } = ctx.query;
        if (!openid || !ran) return 0;
        return photoFetched(ctx.store, openid, ran) ? 1 : 0;
      },
    },
  ];
}
