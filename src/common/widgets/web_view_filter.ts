import { addressForLog } from "../../platform/web_view";

/**
 * The navigation filter of every web view: a request whose address begins with the blocked prefix (a
 * deployment setting) is refused; every other request goes ahead. Both are written to the console, without
 * the address's query (a slide's address carries the login token there).
 */
export function navigationAllowed(url: string, blockedPrefix: string): boolean {
  if (blockedPrefix !== "" && url.startsWith(blockedPrefix)) {
    console.info(`阻止导航 ${addressForLog(url)}`);
    return false;
  }
  console.info(`不阻止导航 ${addressForLog(url)}`);
  return true;
}
