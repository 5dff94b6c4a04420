import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  server: { host: "127.0.0.1", port: 5173 },
  // Android's WebView preloads modules itself; the polyfill would only add to the first script.
  build: { modulePreload: { polyfill: false } },
});
