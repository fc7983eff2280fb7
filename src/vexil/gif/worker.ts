import { utils } from "../utils.ts";
import { GifReader, type GifImage, type GifReaderRecord } from "./GifReader.ts";

export const GIF_MESSAGE = "gif";

export interface GifWorkerRequest {
  msg: typeof GIF_MESSAGE;
  id: string;
  buffer: ArrayBuffer | Uint8Array;
}

export interface GifWorkerReply {
  msg: typeof GIF_MESSAGE;
  id: string;
  reader: GifReaderRecord;
}

function isRequest(m: unknown): m is GifWorkerRequest {
  if (typeof m !== "object" || m === null) return false;
  const r = m as Partial<GifWorkerRequest>;
  return r.msg === GIF_MESSAGE && typeof r.id === "string" && (r.buffer instanceof ArrayBuffer || r.buffer instanceof Uint8Array);
}

function text(v: Uint8Array | string): string {
  return typeof v === "string" ? v : utils.buffer2String(v);
}

/** The plain record of a reader, its bytes as byte texts, as it crosses to the main thread. */
export function readerRecord(reader: GifReader): GifReaderRecord {
  const valid = reader.valid;
  const animated = reader.animated;
  const images: GifImage[] = reader.images.map((img) => {
    const copy = { ...img };
    if (valid && copy.localPalette !== undefined) copy.localPalette = text(copy.localPalette);
    if (animated && copy.frameData !== undefined) copy.frameData = text(copy.frameData);
    return copy;
  });
  const dv = reader.dataView;
  const record: GifReaderRecord = {
    _valid: valid,
    _sorted: reader.sorted,
    _backgroundIndex: reader.backgroundIndex,
    _colorDepth: reader.colorDepth,
    _loopCount: reader.loopCount,
    _width: reader.width,
    _height: reader.height,
    _animated: animated,
    _images: images,
    _dv: utils.buffer2String(new Uint8Array(dv.buffer, dv.byteOffset, dv.byteLength)),
  };
  if (valid && reader.globalHeadData) record._globalHeadData = text(reader.globalHeadData);
  if (valid && reader.globalPalette) record._globalPalette = text(reader.globalPalette);
  return record;
}

/**
 * The worker's message handler: decodes one picture and posts its reader back. Every request is
 * answered; a picture whose frames cannot be decoded comes back as an invalid reader, so the
 * player waiting for it shows the bytes as a still.
 */
export function handleGifWorkerMessage(message: unknown, post: (reply: GifWorkerReply) => void): void {
  if (!isRequest(message)) return;
  let reader = new GifReader(message.buffer);
  if (reader.valid && reader.animated) {
    try {
      for (let i = 0; i < reader.images.length; i++) reader.getFrame(i);
    } catch (err) {
      console.log("解析GIF数据发生异常", err);
      reader = new GifReader({ ...readerRecord(reader), _valid: false, _animated: false });
    }
  }
  post({ msg: GIF_MESSAGE, id: message.id, reader: readerRecord(reader) });
}
