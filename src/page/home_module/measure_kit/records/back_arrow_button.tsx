import { Nav, useRoute } from "../../../../common/base/nav";

/** The app bar's back arrow: closes the page without a result. */
export function BackArrowButton() {
  const route = useRoute();
  return (
    <button
      type="button"
      className="rec-back"
      aria-label="返回"
      data-testid="app-bar-back"
      onClick={() => route && Nav.removeRoute(route)}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
