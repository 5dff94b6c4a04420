import { Capacitor } from "@capacitor/core";
import { Geolocation, type PermissionStatus } from "@capacitor/geolocation";

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export type PositionFailureKind = "serviceOff" | "denied" | "deniedForever" | "unavailable";

/** Why no position was given; `message` is the line for the log. */
export class PositionFailure extends Error {
  constructor(
    readonly kind: PositionFailureKind,
    message: string = messages[kind],
  ) {
    super(message);
    this.name = "PositionFailure";
  }
}

const messages: Record<PositionFailureKind, string> = {
  serviceOff: "Location services are disabled.",
  denied: "Location permissions are denied",
  deniedForever: "Location permissions are permanently denied, we cannot request permissions.",
  unavailable: "The current position is not available.",
};

const TIMEOUT_MS = 10_000;

/** The part of the geolocation plugin the Android side uses. */
export interface GeolocationPluginLike {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(options: { permissions: ("location" | "coarseLocation")[] }): Promise<PermissionStatus>;
  getCurrentPosition(options: { timeout: number; maximumAge: number }): Promise<{ coords: Coordinates }>;
}

/** A plugin rejection by its code: location off (or turning it on refused), a refusal, anything else. */
function pluginFailure(error: unknown): PositionFailure {
  const code = String((error as { code?: unknown } | null)?.code ?? "");
  if (code.endsWith("0007") || code.endsWith("0009")) return new PositionFailure("serviceOff");
  if (code.endsWith("0003")) return new PositionFailure("denied");
  return new PositionFailure("unavailable");
}

/**
 * Android: the permission a default-accuracy position needs is the approximate one
 * (`coarseLocation`); "denied" is for ever, a prompt is asked once.
 */
export async function androidPosition(plugin: GeolocationPluginLike): Promise<Coordinates> {
  let status: PermissionStatus;
  try {
    status = await plugin.checkPermissions();
  } catch (error) {
    throw pluginFailure(error);
  }
  if (status.coarseLocation === "denied") throw new PositionFailure("deniedForever");
  if (status.coarseLocation !== "granted") {
    try {
      status = await plugin.requestPermissions({ permissions: ["location"] });
    } catch (error) {
      throw pluginFailure(error);
    }
    if (status.coarseLocation !== "granted") throw new PositionFailure("denied");
  }
  try {
    const { coords } = await plugin.getCurrentPosition({ timeout: TIMEOUT_MS, maximumAge: 0 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (error) {
    throw pluginFailure(error);
  }
}

/** The part of the browser the web side uses. */
export interface BrowserLocationLike {
  permissions?: { query(descriptor: { name: "geolocation" }): Promise<{ state: string }> };
  geolocation?: Pick<Geolocation, "getCurrentPosition">;
}

/**
 * The browser asks its own question when the position is asked for, and after a refusal asks no
 * more: "denied" is for ever, and a prompt is answered by asking the position.
 */
export async function browserPosition(browser: BrowserLocationLike): Promise<Coordinates> {
  const geolocation = browser.geolocation;
  if (!geolocation) throw new PositionFailure("serviceOff");
  let state = "prompt";
  try {
    if (browser.permissions) state = (await browser.permissions.query({ name: "geolocation" })).state;
  } catch {
    // No permissions API for geolocation: ask the position directly.
  }
  if (state === "denied") throw new PositionFailure("deniedForever");
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new PositionFailure(error.code === 1 ? "denied" : "unavailable")),
      { timeout: TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

export const Location = {
  /** The current position, or a `PositionFailure`. */
  currentPosition(): Promise<Coordinates> {
    return Capacitor.isNativePlatform()
      ? androidPosition(Geolocation as unknown as GeolocationPluginLike)
      : browserPosition(globalThis.navigator as unknown as BrowserLocationLike);
  },
};
