import { IonButtons } from "@ionic/react";
import { Nav, useRoute } from "../base/nav";

/** The app bar's back arrow: asks the page's back handler, as the hardware key does. */
export function BackArrow({ onBack }: { onBack?: () => void }) {
  const route = useRoute();
  const back = async () => {
    if (onBack) return onBack();
    if (route?.willPop && !(await route.willPop())) return;
    if (route) Nav.removeRoute(route);
  };
  return (
    <IonButtons slot="start">
      <button type="button" className="app-bar-back" aria-label="返回" data-testid="app-bar-back" onClick={back}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
    </IonButtons>
  );
}
