import { AppGlobal } from "../../init/app_global";
import type { SlideItemBean } from "./bean/home_bean";

/**
 * The address a slide opens, or null when it is no web address (a "javascript:" or "data:" remark would run
 * inside the app): only http(s) pages are opened. Pages of the maker's own content site get the login token
 * appended (the slide with id 2 never does); any other host is opened as it is, so the token never reaches a
 * third party.
 */
export function slideAddress(slide: SlideItemBean): string | null {
  const address = slide.remark.trim();
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  if (slide.id === 2 || url.protocol !== "https:") return address;
  const hosts = AppGlobal.configBean?.contentHosts ?? [];
  if (!hosts.includes(url.hostname.toLowerCase())) return address;
  return address + (AppGlobal.userBean?.access_token ?? "");
}
