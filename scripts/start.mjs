// Serves the app (Vite) and the stand-in REST server side by side on 127.0.0.1.
import { spawn } from "node:child_process";

const children = [
  spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    stdio: "inherit",
    env: { ...process.env, PORT: "8787" },
  }),
  spawn(process.execPath, ["node_modules/vite/bin/vite.js", "--host", "127.0.0.1", "--port", "5173"], {
    stdio: "inherit",
  }),
];
console.log(
  "\n  App:               http://127.0.0.1:5173/  (a phone-sized frame; use the 开发 panel for the simulated meters)",
);
console.log("  Stand-in server:   http://127.0.0.1:8787/\n");
const stop = () => {
  for (const c of children) c.kill();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const c of children) c.on("exit", (code) => code && stop());
