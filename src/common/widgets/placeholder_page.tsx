import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { BackArrow } from "./app_bar";

/** A plain page that names the screen and shows its route arguments, until the screen is built. */
export function PlaceholderPage({
  title,
  testId,
  args,
  back = true,
  children,
}: {
  title: string;
  testId: string;
  args?: unknown;
  back?: boolean;
  children?: ReactNode;
}) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          {back && <BackArrow />}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {children}
        {args !== undefined && <pre className="route-args">{JSON.stringify(args, null, 2)}</pre>}
      </IonContent>
    </IonPage>
  );
}
