/** A typed key for the locator and the provider scope: interfaces have no runtime form. */
export interface Token<T> {
  readonly name: string;
  /** Never set; carries T for the type checker. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

export interface RegisterOptions {
  instanceName?: string;
}

interface Registration<T> {
  factory: () => T;
  instance?: T;
  created: boolean;
}

function describe(t: Token<unknown>, instanceName?: string): string {
  return instanceName === undefined ? t.name : `${t.name} (instance "${instanceName}")`;
}

/** Lazily created singletons keyed by token and an optional instance name. */
export class Locator {
  private readonly registrations = new Map<Token<unknown>, Map<string | undefined, Registration<unknown>>>();

  registerLazySingleton<T>(t: Token<T>, factory: () => T, options: RegisterOptions = {}): void {
    let byName = this.registrations.get(t);
    if (!byName) {
      byName = new Map();
      this.registrations.set(t, byName);
    }
    if (byName.has(options.instanceName)) {
      throw new Error(`Locator: ${describe(t, options.instanceName)} is already registered.`);
    }
    byName.set(options.instanceName, { factory, created: false });
  }

  isRegistered(t: Token<unknown>, instanceName?: string): boolean {
    return this.registrations.get(t)?.has(instanceName) ?? false;
  }

  get<T>(t: Token<T>, instanceName?: string): T {
    const registration = this.registrations.get(t)?.get(instanceName) as Registration<T> | undefined;
    if (!registration) {
      throw new Error(
        `Locator: ${describe(t, instanceName)} is not registered. Register it before looking it up.`,
      );
    }
    if (!registration.created) {
      registration.instance = registration.factory();
      registration.created = true;
    }
    return registration.instance as T;
  }

  /** Forgets every registration; for tests that build the app's wiring again. */
  reset(): void {
    this.registrations.clear();
  }
}
