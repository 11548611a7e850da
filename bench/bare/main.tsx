// The reference for the first-load bench: the bare stack the app is built on (Ionic React, MobX, axios,
// i18next), one page that uses each of them once.
import "@ionic/react/css/core.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from "@ionic/react";
import axios from "axios";
import i18next from "i18next";
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { createRoot } from "react-dom/client";
import { initReactI18next, useTranslation } from "react-i18next";

class Counter {
  count = 0;
  constructor() {
    makeAutoObservable(this);
  }
  async bump() {
    const reply = await axios.get("./index.html").catch(() => null);
    this.add(reply ? 1 : 0);
  }
  add(n: number) {
    this.count += n;
  }
}

const counter = new Counter();

const Home = observer(function Home() {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t("你好")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton onClick={() => void counter.bump()}>{`${t("点击")} ${counter.count}`}</IonButton>
      </IonContent>
    </IonPage>
  );
});

setupIonicReact({ mode: "ios" });
void i18next.use(initReactI18next).init({ lng: "zh", resources: { zh: { translation: {} } } });
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <Home />
  </IonApp>,
);
