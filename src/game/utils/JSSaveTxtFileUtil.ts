import { downloadTextFile } from "../../platform/browser.ts";

export class JSSaveTxtFileUtil {
  /** Offers the text as a download named `fileName`; only a browser page can, other hosts do nothing. */
  static saveFile(fileName: string, text: string): void {
    downloadTextFile(fileName, text);
  }
}
