import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { build, defineConfig, type Plugin, type Rolldown } from "vite";
import { reactSentinelsWithoutStacks } from "./scripts/react_sentinels_plugin";

const root = import.meta.dirname;
/** Stands in for axios's fetch adapter. */
const noFetchAdapter = "\0axios-without-fetch";

/**
 * The app sends through the XHR adapter (the browser) or the native one, never axios's fetch
 * adapter; axios still bundles it, a few KB of the first page's script. The stand-in offers none.
 */
function withoutAxiosFetch(): Plugin {
  return {
    name: "axios-without-fetch",
    enforce: "pre",
    apply: "build",
    resolveId(source, importer) {
      if (
        source === "./fetch.js" &&
        importer?.replaceAll("\\", "/").endsWith("axios/lib/adapters/adapters.js")
      )
        return noFetchAdapter;
      return null;
    },
    load(id) {
      if (id !== noFetchAdapter) return null;
      return [
        "export const isFetchAdapter = () => false;",
        "export const getFetch = () => false;",
        "export default false;",
      ].join("\n");
    },
  };
}

/**
 * The page's own picture of the splash draws its SVG files in the page (an `<img>` marked
 * `data-inline`): an `<img>` of an SVG is a document the browser builds on the main thread, before
 * the entry can run.
 */
function inlinePagePictures(): Plugin {
  return {
    name: "inline-page-pictures",
    transformIndexHtml: {
      order: "pre",
      handler: (html) =>
        html.replace(
          /<img class="([\w-]+)" src="\/(src\/[\w/]+\.svg)" alt="" data-inline \/>/g,
          (_, className: string, path: string) =>
            readFileSync(resolve(root, path), "utf8")
              .trim()
              .replace(/>\s+</g, "><")
              .replace(/^<svg\b/, `<svg class="${className}" aria-hidden="true"`),
        ),
    },
  };
}

/** The app's plugins, for its build and for the plan's: the two must see the same modules. */
const plugins = () => [react(), withoutAxiosFetch(), inlinePagePictures(), reactSentinelsWithoutStacks()];

/**
 * V8 compiles a function when it is first called, on the main thread, and the start calls most
 * of what the entry and the files after it (below) hold. Each of these files asks, by Chromium's
 * explicit compile hint on its first line, to be compiled whole, which the browser does while the
 * file downloads, off the main thread; the files of later pages do not.
 */
function compiledWhileFetched(): Plugin {
  return {
    name: "compiled-while-fetched",
    apply: "build",
    generateBundle: {
      // After the build's own rewriting, which puts its lines above the code.
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle))
          if (
            file.type === "chunk" &&
            (file.isEntry || afterTheEntry.some((part) => part.name === file.name))
          )
            file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      },
    },
  };
}

/**
 * What loads while the splash's requests run, each part in one file with what it imports: the
 * first frame (React's renderer, the app's frame and the splash page), the rest of the app, then
 * the pages the start opens, the home page, where every start ends, and the survey invitation it
 * may open above it. Split the usual way, they come in some sixty small files, and a slow phone's
 * few connections would queue the splash's requests behind them.
 */
const afterTheEntry = [
  { name: "first_frame", modules: [resolve(root, "src/first_frame.tsx")] },
  { name: "rest_of_app", modules: [resolve(root, "src/global/rest_of_app.ts")] },
  {
    name: "home_screen",
    modules: [
      resolve(root, "src/ui/screens/home/home_screen.tsx"),
      resolve(root, "src/ui/screens/home/widget/survey_dialog.tsx"),
    ],
  },
];

/**
 * Builds once the usual way (nothing written) and gives each module that the entry's chunk or a
 * part's chunks hold the file it goes to: the entry's stay in the entry, a part takes the modules
 * of its chunk and of every chunk that one imports, which an earlier part did not take. The
 * bundler's own chunks tell what each part really uses, barrel imports shaken off.
 */
async function planFiles(): Promise<Map<string, string>> {
  const result = (await build({
    configFile: false,
    root,
    logLevel: "silent",
    plugins: plugins(),
    build: { write: false, modulePreload: { polyfill: false } },
  })) as Rolldown.RolldownOutput;
  const chunks = result.output.filter((file): file is Rolldown.OutputChunk => file.type === "chunk");
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Map<string, string>();
  const take = (chunk: Rolldown.OutputChunk | undefined, name: string) => {
    const queue = chunk ? [chunk] : [];
    const seen = new Set<string>();
    while (queue.length > 0) {
      const next = queue.pop() as Rolldown.OutputChunk;
      if (seen.has(next.fileName)) continue;
      seen.add(next.fileName);
      for (const id of next.moduleIds) if (!files.has(id)) files.set(id, name);
      for (const imported of next.imports) {
        const found = byFile.get(imported);
        if (found) queue.push(found);
      }
    }
  };
  take(
    chunks.find((chunk) => chunk.isEntry),
    "index",
  );
  for (const part of afterTheEntry)
    for (const module of part.modules)
      take(
        chunks.find((chunk) => chunk.facadeModuleId === module),
        part.name,
      );
  return files;
}

export default defineConfig(async ({ command }) => {
  const files = command === "build" ? await planFiles() : null;
  return {
    plugins: [...plugins(), compiledWhileFetched()],
    server: { host: "127.0.0.1", port: 5173 },
    build: {
      // Android's WebView preloads modules itself; the polyfill would only add to the first script.
      modulePreload: { polyfill: false },
      // A font stays a file of its own: written into the entry's style sheet, it would come
      // before the page could draw, and apart from the file the page preloads.
      assetsInlineLimit: (file: string) => (file.endsWith(".woff2") ? false : undefined),
      rolldownOptions: {
        output: {
          codeSplitting: files
            ? {
                groups: [
                  {
                    debugName: "the plan's files",
                    name: (id: string) => files.get(id) ?? null,
                    // Each module goes where the plan puts it, and its imports where theirs go.
                    includeDependenciesRecursively: false,
                  },
                ],
              }
            : true,
        },
      },
    },
  };
});
