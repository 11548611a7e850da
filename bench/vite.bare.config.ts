import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Built the same way as the app: the same plugin and the same rule for Ionic's side-effect-free modules.
const ionicModule = /node_modules\/@ionic\/(core|react)\//;

export default defineConfig({
  root: resolve(import.meta.dirname, "bare"),
  plugins: [react()],
  publicDir: false,
  logLevel: "warn",
  build: {
    outDir: resolve(import.meta.dirname, "../dist-bench/bare"),
    emptyOutDir: true,
    assetsDir: "static",
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id) => !ionicModule.test(id) || id.endsWith(".css") },
    },
  },
});
