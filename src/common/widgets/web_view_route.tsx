import { eagerPageRoute } from "../base/page_route";
import { type WebViewArgs, WebViewWidget } from "./web_view_widget";

function WebViewPage() {
  return <WebViewWidget {...WebViewRoute.useArgs()} />;
}

/** The in-app web page view as a page of its own, opened with its address, title and kind. */
export const WebViewRoute = eagerPageRoute<WebViewArgs>("WebViewWidget", WebViewPage);
