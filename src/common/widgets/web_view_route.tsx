import { lazy } from "react";
import { eagerPageRoute, lazyPage } from "../base/page_route";
import type { WebViewArgs } from "./web_view_widget";

// The first screens open web pages (a slide, the agreements) but draw none: the view loads when one opens.
const WebViewWidget = lazy(() => import("./web_view_widget").then((m) => ({ default: m.WebViewWidget })));

function WebViewPage() {
  return lazyPage(<WebViewWidget {...WebViewRoute.useArgs()} />);
}

/** The in-app web page view as a page of its own, opened with its address, title and kind. */
export const WebViewRoute = eagerPageRoute<WebViewArgs>("WebViewWidget", WebViewPage);
