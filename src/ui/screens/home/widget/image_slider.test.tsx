/*
 * Renders the home slider with made-up banners and looks at two things: which picture each page
 * shows, and which page is in view. Pictures are read from the src attribute, and the page in view
 * from the aria-hidden mark around it. Time is faked, so the carousel turns by itself only when a
 * test advances the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import errorPicture from "../../../../assets/images/error_pic.svg";
import placeholderPicture from "../../../../assets/images/img.svg";
import type { BannerDto } from "../../../../core/dto/banner/banner_dto";
import { IProductDetailViewModel } from "../../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { ProviderScope, provider } from "../../../../platform/provider_scope";
import { FakeProductDetailViewModel } from "../../../../test/fakes/ordering_view_models";
import { turnEveryMs } from "../../../common_widgets/banner_carousel";
import { ImageSlider } from "./image_slider";

const banner = (id: number, imagePath: string | null): BannerDto =>
  ({ id, imagePath, mobileOpenType: 3, productId: null, link: null }) as BannerDto;

/**
 * ImageSlider reads the product detail view model from its scope while rendering, so a fake has to
 * be provided even though no test here taps a banner.
 */
function show(banners: BannerDto[]) {
  render(
    <ProviderScope providers={[provider(IProductDetailViewModel, () => new FakeProductDetailViewModel())]}>
      <ImageSlider banners={banners} />
    </ProviderScope>,
  );
}

const pictures = () =>
  screen.getAllByTestId("banner").map((page) => page.querySelector("img") as HTMLImageElement);
/**
 * The mark sits on the wrapper around the banner button, hence parentElement. The result is a
 * zero-based index, or -1 if no page is marked as shown.
 */
const shownPage = () =>
  screen
    .getAllByTestId("banner")
    .findIndex((page) => page.parentElement?.getAttribute("aria-hidden") === "false");

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ImageSlider", () => {
  it.each([
    ["an absent address", null],
    ["an empty address", ""],
  ])("shows the banner placeholder for %s, never the group cards' error picture", (_name, path) => {
    show([banner(1, path)]);
    expect(pictures()[0]?.getAttribute("src")).toBe(placeholderPicture);
    // Guards against mixing up the two fallbacks: the group cards use errorPicture, the banners
    // their own placeholder.
    expect(pictures()[0]?.getAttribute("src")).not.toBe(errorPicture);
  });

  it("shows the banner placeholder for a picture that cannot be loaded", () => {
    show([banner(1, "files/banners/none.svg")]);
    const picture = pictures()[0] as HTMLImageElement;
    // Only the end of the address is matched, since serverFileUrl decides what comes before the
    // path.
    expect(picture.getAttribute("src")).toMatch(/files\/banners\/none\.svg$/);
    // The test DOM does not fetch pictures by itself, so the failure is fired by hand.
    fireEvent.error(picture);
    expect(picture.getAttribute("src")).toBe(placeholderPicture);
  });

  it("turns a page every 5 seconds and starts over after the last", () => {
    show([banner(1, "a.svg"), banner(2, "b.svg"), banner(3, "c.svg")]);
    const track = screen.getByTestId("banner-track");
    const seen = [shownPage()];
    for (let turn = 0; turn < 3; turn++) {
      act(() => vi.advanceTimersByTime(turnEveryMs));
      seen.push(shownPage());
    }
    // Three turns over three banners: 0, 1, 2, then back to 0.
    expect(seen).toEqual([0, 1, 2, 0]);
    // Back on the first page the track must be at offset 0 too, with no drag left over.
    expect(track.style.transform).toBe("translateX(calc(0% + 0px))");
  });

  it("turns one page per swipe, stops at the last, and turns nothing by itself while touched", () => {
    show([banner(1, "a.svg"), banner(2, "b.svg")]);
    const slider = screen.getByTestId("banner-slider");
    // Moves the pointer 100 px to the left, from 300 to 200, which has to be enough to turn a
    // page.
    const swipeLeft = () => {
      fireEvent.pointerDown(slider, { clientX: 300 });
      fireEvent.pointerMove(slider, { clientX: 200 });
      fireEvent.pointerUp(slider, { clientX: 200 });
    };
    swipeLeft();
    expect(shownPage()).toBe(1);
    // The second swipe starts on the last page, index 1; unlike the timed turn, it must not wrap
    // to 0.
    swipeLeft();
    expect(shownPage()).toBe(1);

    fireEvent.pointerDown(slider, { clientX: 100 });
    act(() => vi.advanceTimersByTime(turnEveryMs * 2));
    expect(shownPage()).toBe(1);
  });
});
