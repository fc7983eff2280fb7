/**
 * Services only a browser page has. Each does nothing, and answers false, in other hosts
 * (Node, the WeChat runtime, the native shells), so callers need no host test of their own.
 */

/** Shows the page's blocking alert; false where there is none. */
export function hostAlert(message: string): boolean {
  const w = typeof window !== "undefined" ? window : undefined;
  if (!w || typeof w.alert !== "function") return false;
  w.alert(message);
  return true;
}

/** Offers a text as a download of a UTF-8 text file named `fileName`; false where there is no page. */
export function downloadTextFile(fileName: string, text: string): boolean {
  const doc = typeof document !== "undefined" ? document : undefined;
  if (!doc || typeof doc.createElement !== "function") return false;
  const link = doc.createElement("a");
  link.setAttribute("href", "data:text/plain;charset=utf-8," + encodeURIComponent(text));
  link.setAttribute("download", fileName);
  if (typeof MouseEvent === "function") {
    link.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  } else {
    // Old pages that cannot construct events still let the element click itself.
    link.click();
  }
  return true;
}

/** Opens an address in a new browser window; false where there is no page. */
export function openHostWindow(url: string): boolean {
  const w = typeof window !== "undefined" ? window : undefined;
  if (!w || typeof w.open !== "function") return false;
  w.open(url, "_blank");
  return true;
}

/**
 * Makes this page the one page of `key` (a player) in this browser: every other page of the key
 * that claimed it before hears of it and runs its `onTakenOver` once. False where the browser has
 * no cross-page channel.
 */
export function claimSinglePage(key: string, onTakenOver: () => void): boolean {
  const Channel = typeof BroadcastChannel === "function" ? BroadcastChannel : undefined;
  if (!Channel) return false;
  const channel = new Channel("single-page:" + key);
  const me = `${Date.now()}:${Math.random()}`;
  channel.onmessage = (ev: MessageEvent<unknown>) => {
    const claim = (ev.data as { claim?: unknown } | null)?.claim;
    if (typeof claim !== "string" || claim === me) return;
    channel.close();
    onTakenOver();
  };
  channel.postMessage({ claim: me });
  return true;
}

/** Covers the whole page with a message that takes every touch; false where there is no page. */
export function showPageOverlay(text: string): boolean {
  const doc = typeof document !== "undefined" ? document : undefined;
  if (!doc?.body) return false;
  const cover = doc.createElement("div");
  cover.id = "page-overlay";
  cover.textContent = text;
  cover.setAttribute("role", "alertdialog");
  Object.assign(cover.style, {
    position: "fixed",
    inset: "0",
    zIndex: "2147483647",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: "24px",
    background: "rgba(0, 0, 0, 0.72)",
    color: "#fff",
    font: "bold 22px sans-serif",
    textAlign: "center",
  });
  doc.body.appendChild(cover);
  return true;
}
