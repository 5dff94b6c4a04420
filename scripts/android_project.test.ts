// The committed Android project against the app's Capacitor plugins: opened directly in Android
// Studio, it must build every plugin the app calls, with the permissions those plugins ask for.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");
const read = (path: string) => readFileSync(resolve(root, path), "utf8");

interface PackageJson {
  dependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

/** The dependencies that bring an Android side of their own, with its folder. */
function androidPlugins(): Array<{ name: string; src: string }> {
  const app = JSON.parse(read("package.json")) as PackageJson;
  return Object.keys(app.dependencies ?? {})
    .map((name) => ({ name, own: JSON.parse(read(`node_modules/${name}/package.json`)) as PackageJson }))
    .filter(({ own }) => own.capacitor?.android?.src !== undefined)
    .map(({ name, own }) => ({ name, src: own.capacitor?.android?.src ?? "" }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** Capacitor's name for a plugin's Gradle project: "@capgo/nativegeocoder" is "capgo-nativegeocoder". */
const projectOf = (name: string) => name.replace(/^@/, "").replace("/", "-");

/**
 * The permissions each plugin's documentation asks the app's manifest for, as the app uses it.
 * The camera plugin asks for none (the storage ones are for saving to the gallery, which the app
 * never does, and the photo picker needs none); the file system asks for none for the cache folder,
 * the only one the app writes.
 */
const documentedPermissions: Record<string, readonly string[]> = {
  "@aparajita/capacitor-secure-storage": [],
  "@capacitor/app": [],
  "@capacitor/camera": [],
  "@capacitor/clipboard": [],
  "@capacitor/device": [],
  "@capacitor/filesystem": [],
  "@capacitor/geolocation": [
    "android.permission.ACCESS_COARSE_LOCATION",
    "android.permission.ACCESS_FINE_LOCATION",
  ],
  "@capacitor/preferences": [],
  "@capacitor/screen-orientation": [],
  "@capacitor/status-bar": [],
  "@capacitor/text-zoom": [],
  "@capgo/nativegeocoder": [
    "android.permission.ACCESS_COARSE_LOCATION",
    "android.permission.ACCESS_FINE_LOCATION",
  ],
};

describe("the Android project", () => {
  it("includes every Capacitor plugin of package.json, and no other, from its own folder", () => {
    const settings = read("android/capacitor.settings.gradle");
    const included = [...settings.matchAll(/^project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)$/gm)]
      .map(([, project, dir]) => ({ project, dir }))
      .filter(({ project }) => project !== "capacitor-android");
    expect(included).toEqual(
      androidPlugins().map(({ name, src }) => ({
        project: projectOf(name),
        dir: `../node_modules/${name}/${src}`,
      })),
    );
  });

  it("builds every plugin into the app", () => {
    const build = read("android/app/capacitor.build.gradle");
    const built = [...build.matchAll(/^\s*implementation project\(':([^']+)'\)$/gm)].map(
      ([, project]) => project,
    );
    expect(built).toEqual(androidPlugins().map(({ name }) => projectOf(name)));
  });

  it("declares the permissions the plugins' documentation names, and the network's", () => {
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    const declared = new Set(
      [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
        ([, permission]) => permission,
      ),
    );
    const plugins = androidPlugins().map(({ name }) => name);
    // A plugin added to the app must have its permissions looked up and written down here.
    expect(plugins.filter((name) => !(name in documentedPermissions))).toEqual([]);
    const needed = [
      "android.permission.INTERNET",
      ...plugins.flatMap((name) => documentedPermissions[name] ?? []),
    ];
    expect(needed.filter((permission) => !declared.has(permission))).toEqual([]);
  });
});
