import "@ionic/react/css/core.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme/app.css";
import { AppInit } from "./init/app_init";
import { DefaultApp } from "./init/default_app";

export function main(): void {
  AppInit.run(() => DefaultApp.run(document.getElementById("root")!));
}

main();
