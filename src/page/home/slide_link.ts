import { AppGlobal } from "../../init/app_global";
import type { SlideItemBean } from "./bean/home_bean";

/**
 * The address a slide opens. Pages of the maker's own content site get the login token appended (the slide
 * with id 2 never does); any other host is opened as it is, so the token never reaches a third party.
 */
export function slideAddress(slide: SlideItemBean): string {
  const address = slide.remark;
  if (slide.id === 2 || !address.startsWith("https://")) return address;
  let host = "";
  try {
    host = new URL(address).hostname.toLowerCase();
  } catch {
    return address;
  }
  const hosts = AppGlobal.configBean?.contentHosts ?? [];
  if (!hosts.includes(host)) return address;
  return address + (AppGlobal.userBean?.access_token ?? "");
}
