import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Pure logic runs in node; components (.test.tsx) in a DOM.
export default defineConfig({
  plugins: [react()],
  test: {
    restoreMocks: true,
    // Tests against the fake server wait on real sockets; a busy machine must not fail them.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "fake-server/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["src/test/setup_dom.ts"],
        },
      },
    ],
  },
});
