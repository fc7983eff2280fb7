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
