import { PlaceholderPage } from "./placeholder_page";

export interface WebViewArgs {
  url: string;
  title: string;
  /** The page's kind; decides whether the star and the share button show. */
  type: string;
  collect?: unknown;
}

/** The in-app web page view. */
export function WebViewWidget({ url, title }: WebViewArgs) {
  return (
    <PlaceholderPage title={title} testId="web-view">
      <p className="route-args" data-testid="web-view-url">
        {url}
      </p>
    </PlaceholderPage>
  );
}
