import "@ionic/react/css/core.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./theme/app.css";
import { AppInit } from "./init/app_init";
import { DefaultApp } from "./init/default_app";
import { installScreenPorts } from "./page/screen_ports";

export function main(): void {
  installScreenPorts();
  AppInit.run(() => DefaultApp.run(document.getElementById("root")!));
}

main();
