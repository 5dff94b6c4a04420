/*
 * Renders the app's shell without the later-loading part, so the splash table is its whole set of
 * named routes. The tests reach the navigator through the shared `NavigationUtils.navigatorKey`,
 * to read its routes or push a page directly. They cover the first route, the loss of focus on
 * empty taps and the frame's size variables.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MyApp } from "./my_app";
import { NavigationUtils } from "./platform/navigator/navigation_utils";

// The shell alone: the splash page's start-up sequence has tests of its own.
vi.mock("./ui/screens/splash/splash_screen", () => ({ SplashScreen: () => <div>splash page</div> }));

function Form() {
  return (
    <div data-testid="empty-space" style={{ height: 400 }}>
      <input aria-label="search" />
      <button type="button">go</button>
    </div>
  );
}

describe("MyApp", () => {
  it('opens "/splash" first', () => {
    render(<MyApp />);
    expect(NavigationUtils.navigatorKey.navigator.routes.map((r) => r.settings.name)).toEqual(["/splash"]);
    expect(screen.getByText("splash page")).toBeTruthy();
  });

  it("closes the keyboard on a tap on empty space, not on a tap on a control", () => {
    render(<MyApp />);
    act(() => {
      void NavigationUtils.navigatorKey.navigator.push(<Form />);
    });
    const input = screen.getByLabelText("search");
    input.focus();
    // `fireEvent.click` sends the event without moving the focus as a real click would, so what
    // happens to the input's focus comes from the app's tap handler. The button matches its list
    // of controls; the plain div below does not.
    fireEvent.click(screen.getByText("go"));
    expect(document.activeElement).toBe(input);
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByTestId("empty-space"));
    expect(document.activeElement).not.toBe(input);
  });

  it("sets the design-unit variables on its frame", () => {
    render(<MyApp />);
    const frame = screen.getByTestId("app-frame");
    // jsdom's window is 1024 × 768: a desktop, so the phone-width frame.
    expect(frame.style.width).toBe("428px");
    expect(frame.style.getPropertyValue("--w")).toBe("1px");
    // One height unit is the window's 768 px over 926 design units, about 0.829px, while the width
    // unit is exactly 1px: the two scale separately.
    expect(frame.style.getPropertyValue("--h")).toBe(`${768 / 926}px`);
  });
});
