/** Which phone system the app runs on; a few screens differ (Sign in with Apple, the notice permission). */
export type PlatformOs = "android" | "ios" | "web";

/** The browser run pretends to be Android unless the development panel chose iOS ("sim.os"). */
export function simulatedOs(): PlatformOs {
  try {
    return typeof localStorage !== "undefined" && localStorage.getItem("sim.os") === "ios" ? "ios" : "android";
  } catch {
    return "android";
  }
}
