import "./sim_screens.css";

/**
 * A browser run's end of the app, as a phone ends its process: the app's screens go and a closed-app
 * screen takes the phone frame; opening the app again is a fresh start (a page reload).
 */
export function showClosedApp(reopen: () => void = () => window.location.reload(), doc: Document = document): void {
  doc.getElementById("root")?.remove();
  doc.getElementById("sim-native-screens")?.remove();
  const closed = doc.createElement("div");
  closed.className = "sim-screen sim-screen-closed";
  closed.dataset.testid = "sim-app-closed";
  const text = doc.createElement("p");
  text.textContent = "应用已退出";
  const again = doc.createElement("button");
  again.type = "button";
  again.dataset.testid = "sim-app-reopen";
  again.textContent = "重新打开";
  again.addEventListener("click", () => reopen());
  closed.append(text, again);
  (doc.getElementById("phone") ?? doc.body).appendChild(closed);
}
