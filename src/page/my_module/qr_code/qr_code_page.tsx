import { IonPage } from "@ionic/react";
import { useEffect, useRef } from "react";
import { useLogic } from "../../../common/base/logic";
import { Nav, useRoute } from "../../../common/base/nav";
import { tr } from "../../../core/langs/translate";
import { QrCodeRoute } from "../my_friends/friends_routes";
import { QrCodeLogic } from "./qr_code_logic";
import "./qr_code_page.css";

/** The scanner: the camera's picture full screen, a window of 0.7 of it with a moving line. */
export function QrCodePage() {
  const route = useRoute();
  const type = QrCodeRoute.useArgs();
  const logic = useLogic(QrCodeLogic, `qr-${route?.id ?? 0}`, () => new QrCodeLogic(Number(type)));
  logic.route = route;
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void logic.startScan(view.current);
  }, [logic]);
  return (
    <IonPage className="qr-code-page" data-testid="qr-code-page">
      <div className="qr-camera-view" ref={view} />
      <div className="qr-window" data-testid="qr-window">
        <div className="qr-line" />
      </div>
      <div className="qr-bar">
        <button
          type="button"
          className="qr-back"
          aria-label={tr("返回")}
          data-testid="qr-back"
          onClick={() => route && Nav.removeRoute(route)}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15 4 7 12l8 8" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </IonPage>
  );
}
