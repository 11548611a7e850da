import "./retry_banner.css";

/** A record the page could not read: a banner that reads it again on a tap (saving waits for a good read). */
export function RetryBanner({ text, testId, onRetry }: { text: string; testId: string; onRetry: () => void }) {
  return (
    <button type="button" className="my-retry-banner" data-testid={testId} onClick={onRetry}>
      {text}
    </button>
  );
}
