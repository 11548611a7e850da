import { describe, expect, it } from "vitest";
import { capCommand } from "./cap";

describe("capCommand", () => {
  it.each([
    ["v20.20.2", { command: "npx", args: ["--yes", "-p", "node@22", "--", "node", "cap.js", "sync", "android"] }],
    ["v18.0.0", { command: "npx", args: ["--yes", "-p", "node@22", "--", "node", "cap.js", "sync", "android"] }],
    ["v22.24.0", { command: "/opt/node", args: ["cap.js", "sync", "android"] }],
    ["v24.1.0", { command: "/opt/node", args: ["cap.js", "sync", "android"] }],
  ])("under Node %s runs Capacitor's tool on Node 22 or later", (version, command) => {
    expect(capCommand(version, "/opt/node", "cap.js", ["sync", "android"])).toEqual(command);
  });
});
