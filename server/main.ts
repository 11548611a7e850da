import { serve } from "@hono/node-server";
import { createApp } from "./app";

export function startServer(port: number, host = "127.0.0.1", onListening?: () => void) {
  const { app, store } = createApp();
  const server = serve({ fetch: app.fetch, port, hostname: host }, onListening);
  return { server, store };
}

const isMain = process.argv[1]?.replace(/\\/g, "/").endsWith("server/main.ts");
if (isMain) {
  const port = Number(process.env.PORT ?? 8787);
  const { server } = startServer(port, "127.0.0.1", () => console.log(`stand-in server on http://127.0.0.1:${port}`));
  // A port taken by another program ends the server with the reason, not a stack trace.
  server.on("error", (e: NodeJS.ErrnoException) => {
    console.error(`stand-in server: ${e.code === "EADDRINUSE" ? `port ${port} is already in use` : e.message}`);
    process.exit(1);
  });
}
