// What `npm start` checks and reads before it starts the two servers.
import { spawnSync } from "node:child_process";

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
