/*
 * Checks the locator's registrations and look-ups, each test on a new Locator so that no
 * registration carries over. The factories return small greeters, whose text or identity shows
 * which registration answered.
 */
import { describe, expect, it, vi } from "vitest";
import { Locator, token } from "./locator";

interface IGreeter {
  greet(): string;
}
/**
 * Shares the interface's name, since types and values have separate namespaces; this object is the
 * key at run time.
 */
const IGreeter = token<IGreeter>("IGreeter");

describe("Locator", () => {
  it("makes a singleton lazily, at the first look-up, and gives the same object after", () => {
    const locator = new Locator();
    const factory = vi.fn(() => ({ greet: () => "xin chào" }));
    locator.registerLazySingleton(IGreeter, factory);
    expect(factory).not.toHaveBeenCalled();

    const first = locator.get(IGreeter);
    const second = locator.get(IGreeter);
    expect(second).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it("keeps an instance name apart from the plain registration of the same token", () => {
    const locator = new Locator();
    locator.registerLazySingleton(IGreeter, () => ({ greet: () => "plain" }));
    // The plain registration is stored under the name undefined, so "RestClient" is a second entry
    // and not a duplicate.
    locator.registerLazySingleton(IGreeter, () => ({ greet: () => "named" }), { instanceName: "RestClient" });
    expect(locator.get(IGreeter).greet()).toBe("plain");
    expect(locator.get(IGreeter, "RestClient").greet()).toBe("named");
  });

  it("fails clearly for a token, or an instance name, that was never registered", () => {
    const locator = new Locator();
    expect(() => locator.get(IGreeter)).toThrow(/IGreeter is not registered/);
    // The token is now known, so the next look-up fails on the instance name alone.
    locator.registerLazySingleton(IGreeter, () => ({ greet: () => "" }));
    expect(() => locator.get(IGreeter, "Other")).toThrow(/IGreeter \(instance "Other"\) is not registered/);
  });

  it("refuses a second registration of the same token instead of replacing the first silently", () => {
    const locator = new Locator();
    locator.registerLazySingleton(IGreeter, () => ({ greet: () => "" }));
    expect(() => locator.registerLazySingleton(IGreeter, () => ({ greet: () => "" }))).toThrow(
      /already registered/,
    );
  });

  it("tells tokens of the same name apart by identity", () => {
    const locator = new Locator();
    // Each token call makes a new object, and the Map compares keys by reference, so the equal
    // name does not match.
    const other = token<IGreeter>("IGreeter");
    locator.registerLazySingleton(IGreeter, () => ({ greet: () => "a" }));
    expect(() => locator.get(other)).toThrow(/not registered/);
  });
});
