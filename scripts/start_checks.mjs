// What `npm start` checks and reads before it starts the two servers.
import { spawnSync } from "node:child_process";
import { createServer } from "node:net";

/** A port from the environment variable `name`, else `fallback`; null when the value is no port number. */
export function portFrom(env, name, fallback) {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  return Number.isInteger(n) && n >= 1 && n <= 65535 ? n : null;
}

/**
 * One line of advice when fontconfig knows no Chinese font (every screen would show boxes), else null.
 * Without fontconfig there is nothing to ask, and nothing is said.
 */
export function cjkFontHint(run = (cmd, args) => spawnSync(cmd, args, { encoding: "utf8" })) {
  const listed = run("fc-list", [":lang=zh", "family"]);
  if (listed.error || listed.status !== 0) return null;
  if (listed.stdout.trim() !== "") return null;
  return "  No Chinese font is installed, so the app's texts show as boxes: install one (Debian: apt-get install fonts-noto-cjk).";
}

/** Whether another program listens on `port` of 127.0.0.1. */
export function portTaken(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once("error", (e) => done(e.code === "EADDRINUSE"));
    probe.listen(port, "127.0.0.1", () => probe.close(() => done(false)));
  });
}

/**
 * What `npm start` says when one of its servers ended before both answered: the port advice only when the
 * port is in fact taken; otherwise the server's own message (printed above it) is the reason.
 */
export function exitAdvice(name, how, variable, port, taken) {
  const why = taken
    ? `Port ${port} is in use: choose another with ${variable}=<port> npm start.`
    : "Its own message above says why.";
  return `npm start: the ${name} ${how}. ${why}`;
}
