/**
 * The navigation filter of every web view: a request whose address begins with the blocked prefix (a
 * deployment setting) is refused; every other request goes ahead. Both are written to the console.
 */
export function navigationAllowed(url: string, blockedPrefix: string): boolean {
  if (blockedPrefix !== "" && url.startsWith(blockedPrefix)) {
    console.info(`阻止导航 ${url}`);
    return false;
  }
  console.info(`不阻止导航 ${url}`);
  return true;
}
