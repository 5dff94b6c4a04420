import type { Plugin } from "vite";

/** React's renderer as the production build bundles it. */
const renderer = "react-dom/cjs/react-dom-client.production.js";

/**
 * The renderer's sentinels: errors it makes once, as it loads, then throws and recognises only by
 * identity (a suspended render, a suspended commit, a hydration mismatch).
 */
const sentinel = /\b(\w+Exception) = Error\(formatProdErrorMessage\((\d+)\)\)/g;
const sentinelCount = 5;

/**
 * The renderer's code with its sentinels made as objects of Error's prototype, with no stack.
 * With DevTools attached (Playwright, Lighthouse, a WebView debugged over USB), V8 records a stack
 * with lines and columns for every error made, and to place them it reads again the whole function
 * of each frame: here the renderer's module and the file that loads it, some 25 ms of the start at
 * full speed. React never reads these stacks. Fails when the renderer's sentinels have changed.
 */
export function sentinelsWithoutStacks(code: string): string {
  let found = 0;
  const changed = code.replace(sentinel, (_, name: string, error: string) => {
    found++;
    return `${name} = Object.create(Error.prototype, { message: { value: formatProdErrorMessage(${error}), writable: !0, configurable: !0 } })`;
  });
  if (found !== sentinelCount)
    throw new Error(
      `React's renderer has ${found} sentinel errors where ${sentinelCount} were expected: check what they are now.`,
    );
  return changed;
}

/** Builds React's renderer with its sentinels made without a stack. */
export function reactSentinelsWithoutStacks(): Plugin {
  return {
    name: "react-sentinels-without-stacks",
    apply: "build",
    transform(code, id) {
      if (!id.replaceAll("\\", "/").endsWith(renderer)) return null;
      return { code: sentinelsWithoutStacks(code), map: null };
    },
  };
}
