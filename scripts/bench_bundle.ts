// What the first page loads and what the build weighs, gzipped at level 9.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";

export interface BundleFigures {
  firstPageJs: number;
  firstPageCss: number;
  largestChunk: number;
  largestChunkName: string;
  wholeJs: number;
  wholeCss: number;
}

function walk(dir: string, prefix = ""): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path, `${prefix}${name}/`) : [`${prefix}${name}`];
  });
}

/** The chunks a script imports statically, read from the build's own import statements. */
function staticImports(outDir: string, file: string): string[] {
  const code = readFileSync(join(outDir, file), "utf8");
  const dir = file.includes("/") ? file.slice(0, file.lastIndexOf("/") + 1) : "";
  const found = [...code.matchAll(/(?:^|[;\s}])import\s*(?:[\w${},\s*]+from\s*)?["']\.\/([^"']+\.js)["']/g)];
  return found.map((m) => `${dir}${m[1]}`);
}

export function measureBundle(outDir: string): BundleFigures {
  const gz = (file: string) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  // The first page: the entry script, what it imports statically, the chunks index.html preloads,
  // and the style sheets index.html names.
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const named = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1] as string);
  const firstJs = new Set<string>();
  const queue = named.filter((f) => f.endsWith(".js"));
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (firstJs.has(file)) continue;
    firstJs.add(file);
    queue.push(...staticImports(outDir, file));
  }
  const all = walk(outDir);
  const js = all.filter((f) => extname(f) === ".js");
  const sizes = js.map((f) => [f, gz(f)] as const).sort((a, b) => b[1] - a[1]);
  const sum = (files: Iterable<string>) => [...files].reduce((total, file) => total + gz(file), 0);
  return {
    firstPageJs: sum(firstJs),
    firstPageCss: sum(named.filter((f) => f.endsWith(".css"))),
    largestChunk: sizes[0]?.[1] ?? 0,
    largestChunkName: sizes[0]?.[0] ?? "",
    wholeJs: sum(js),
    wholeCss: sum(all.filter((f) => extname(f) === ".css")),
  };
}
