/*
 * Covers the shell while the rest of the app is still on its way, with a promise that the test
 * resolves by hand. The splash is drawn and a named page opened before the promise settles;
 * resolving it then delivers providers, route table and frame together. A small view model, page
 * and frame stand for those three parts, so the final checks show that each one arrived. A
 * separate test covers the texts of the localised frame.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Localised } from "./global/localised";
import type { ShellParts } from "./global/rest_of_app";
import { createRouteGenerator } from "./global/route_table";
import { MyApp } from "./my_app";
import { ChangeNotifier } from "./platform/change_notifier";
import { token } from "./platform/locator";
import { NavigationUtils } from "./platform/navigator/navigation_utils";
import { provider, useRead } from "./platform/provider_scope";

// The shell alone: the splash page's start-up sequence has tests of its own.
vi.mock("./ui/screens/splash/splash_screen", () => ({ SplashScreen: () => <div>splash page</div> }));

/**
 * It is provided through the late list alone, so its text on the screen proves that the list
 * reached the provider scope.
 */
class LaterViewModel extends ChangeNotifier {
  readonly text = "from the rest";
}
const ILaterViewModel = token<LaterViewModel>("ILaterViewModel");

function LaterPage() {
  return <p>{useRead(ILaterViewModel).text}</p>;
}

/**
 * The labelled section marks what was drawn inside the late frame; the checks at the end look for
 * it with `closest`.
 */
function Frame({ children }: { children: ReactNode }) {
  return <section aria-label="frame">{children}</section>;
}

describe("MyApp while the rest of the app loads", () => {
  it("draws the splash at once; a page opened meanwhile shows once the rest is in, from its table and its view models", async () => {
    // The `!` is sound because a Promise runs its executor at once, so `arrive` is set before the
    // next statement.
    let arrive!: (rest: ShellParts) => void;
    const rest = new Promise<ShellParts>((resolve) => {
      arrive = resolve;
    });
    await act(async () => {
      render(<MyApp rest={rest} />);
    });
    expect(screen.getByText("splash page")).toBeTruthy();
    // The route is asked for while its table is still missing; the request must be kept and not
    // fail as an unknown name.
    await act(async () => {
      void NavigationUtils.navigatorKey.navigator.pushNamed("/later");
    });
    expect(screen.queryByText("from the rest")).toBeNull();
    await act(async () =>
      arrive({
        providers: [provider(ILaterViewModel, () => new LaterViewModel())],
        generateRoute: createRouteGenerator([{ name: "/later", build: () => <LaterPage /> }]),
        frame: Frame,
      }),
    );
    expect(screen.getByText("from the rest").closest("section")).not.toBeNull();
    // The splash stays outside the frame even after the frame has arrived.
    expect(screen.getByText("splash page").closest("section")).toBeNull();
  });
});

describe("the frame of the rest of the app", () => {
  it("gives antd-mobile's controls their Vietnamese texts", async () => {
    const { Calendar } = await import("antd-mobile");
    render(
      <Localised>
        <Calendar />
      </Localised>,
    );
    // "T2" is the Vietnamese short form for Monday and "CN" the one for Sunday.
    expect(screen.getByText("T2")).toBeTruthy();
    expect(screen.getByText("CN")).toBeTruthy();
  });
});
