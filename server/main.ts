import { serve } from "@hono/node-server";
import { createApp } from "./app";

export function startServer(port: number, host = "127.0.0.1") {
  const { app, store } = createApp();
  const server = serve({ fetch: app.fetch, port, hostname: host });
  return { server, store };
}

const isMain = process.argv[1]?.replace(/\\/g, "/").endsWith("server/main.ts");
if (isMain) {
  const port = Number(process.env.PORT ?? 8787);
  startServer(port);
  console.log(`stand-in server on http://127.0.0.1:${port}`);
}
