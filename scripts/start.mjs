// Serves the app (Vite) and the stand-in REST server side by side on 127.0.0.1.
// APP_PORT and SERVER_PORT choose the ports (5173 and 8787 when unset).
import { spawn } from "node:child_process";
import { requireNode } from "./node_check.mjs";
import { cjkFontHint, exitAdvice, portFrom, portTaken } from "./start_checks.mjs";

requireNode("npm start");

const ports = {
  APP_PORT: portFrom(process.env, "APP_PORT", 5173),
  SERVER_PORT: portFrom(process.env, "SERVER_PORT", 8787),
};
for (const [name, port] of Object.entries(ports))
  if (port === null) {
    console.error(`npm start: ${name}=${process.env[name]} is not a port number`);
    process.exit(2);
  }
const serverUrl = `http://127.0.0.1:${ports.SERVER_PORT}`;
const appUrl = `http://127.0.0.1:${ports.APP_PORT}/`;

const children = [
  {
    name: "stand-in server",
    variable: "SERVER_PORT",
    url: `${serverUrl}/qel/public/ping`,
    proc: spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      stdio: "inherit",
      env: { ...process.env, PORT: String(ports.SERVER_PORT) },
    }),
  },
  {
    name: "app server (Vite)",
    variable: "APP_PORT",
    url: appUrl,
    proc: spawn(
      process.execPath,
      ["node_modules/vite/bin/vite.js", "--host", "127.0.0.1", "--port", String(ports.APP_PORT), "--strictPort"],
      // The served configuration points the app at the stand-in server's port; Vite's cache and its lock
      // against a second dev server are this run's own, so that another run on other ports stands beside it.
      {
        stdio: "inherit",
        env: { ...process.env, STANDIN_URL: serverUrl, APP_CACHE_DIR: `node_modules/.vite/start-${ports.APP_PORT}` },
      },
    ),
  },
];

let stopping = false;
let ready = false;
/** Ends both servers and waits until they are gone (Vite clears its lock and cache on its way out). */
const endChildren = () =>
  Promise.all(
    children.map(({ proc }) =>
      proc.exitCode !== null || proc.signalCode !== null
        ? null
        : new Promise((gone) => {
            proc.once("exit", gone);
            proc.kill();
          }),
    ),
  );
const stop = async (code) => {
  stopping = true;
  await endChildren();
  process.exit(code);
};
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

// Either server ending ends both, with the reason and a non-zero status.
for (const c of children)
  c.proc.on("exit", async (code, signal) => {
    if (stopping) return;
    stopping = true;
    await endChildren();
    const how = signal ? `was ended by ${signal}` : `stopped with exit code ${code}`;
    const port = ports[c.variable];
    // Before both answered, a taken port is the likely cause, but only when the port is in fact taken.
    const said = ready
      ? `npm start: the ${c.name} ${how}.`
      : exitAdvice(c.name, how, c.variable, port, await portTaken(port));
    console.error(`\n${said}`);
    process.exit(code || 1);
  });

const answers = (url) =>
  fetch(url).then(
    (r) => r.status < 500,
    () => false,
  );

// The addresses are printed once both servers answer.
while (!stopping && !ready) {
  ready = (await Promise.all(children.map((c) => answers(c.url)))).every(Boolean);
  if (!ready) await new Promise((r) => setTimeout(r, 200));
}
if (!stopping) {
  console.log(`\n  App:               ${appUrl}  (a phone-sized frame; use the 开发 panel for the simulated meters)`);
  console.log(`  Stand-in server:   ${serverUrl}/`);
  const hint = cjkFontHint();
  console.log(hint ? `${hint}\n` : "");
}
