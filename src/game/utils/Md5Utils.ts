import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/**
 * MD5 for the signs sent to the game's servers. Pure, so the stand-in servers check signs with
 * the same code. Sign inputs are ASCII (ids, digits, package names), one byte per character.
 */
export class Md5Utils {
  /** The digest as 32 lower-case hexadecimal digits, the case the servers compare. */
  static encode(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }
}
