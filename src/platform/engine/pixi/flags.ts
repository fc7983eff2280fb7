import { type HostFlags } from "../core/Backend.ts";

/** Host flags from the user agent; iPadOS calls itself a Mac but has a touch screen. */
export function detectFlags(ua: string, maxTouchPoints = 0): HostFlags {
  const onIOS = /iPhone|iPad|iPod/i.test(ua) || (/Macintosh/i.test(ua) && maxTouchPoints > 1);
  const onAndroid = /Android/i.test(ua);
  const onMobile = onIOS || onAndroid || /Mobile|Mobi|HarmonyOS|OpenHarmony|Windows Phone/i.test(ua);
  return { onPC: !onMobile, onIOS, onAndroid, onMobile };
}
