/*
 * Renders the button and reads back the inline styles jsdom keeps, through two lookups that reach
 * its two layers. The outer button element carries the size and the green base, and the inner span
 * carries the fill, border and text style. The last test clicks the caption, so the event has to
 * bubble from the span to the button.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { CustomButton } from "./custom_button";

/**
 * The text sits directly in the span, so this finds the inner layer and not the button around it.
 */
const box = (text: string) => screen.getByText(text) as HTMLElement;
const base = (text: string) => screen.getByRole("button", { name: text }) as HTMLElement;

describe("CustomButton", () => {
  it("without a colour shows the green base through a transparent box", () => {
    render(<CustomButton width={100} height={30} text="Xác nhận" textStyle={TextStyleUtils.subHeading2} />);
    expect(box("Xác nhận").style.background).toBe("transparent");
    // A pattern, so extra characters that CSS modules put around the class name do not matter.
    expect(base("Xác nhận").className).toMatch(/base/);
  });

  it("with a colour covers the base with it", () => {
    render(
      <CustomButton width={120} height={56} text="Có" textStyle={TextStyleUtils.subHeading} color="red" />,
    );
    expect(box("Có").style.background).toBe("red");
  });

  // Its width and height are measured in Chromium (e2e/layout.spec.ts): jsdom lays nothing out.
  it("rounds by 60 units unless told, and draws the border given", () => {
    render(
      <>
        <CustomButton width={100} height={30} text="a" textStyle={TextStyleUtils.body} />
        <CustomButton
          width="100%"
          height={48}
          text="b"
          textStyle={TextStyleUtils.body}
          radius={8}
          border="1px solid green"
        />
      </>,
    );
    // With no radius given, `radius ?? 60` applies to both layers; if they differed, the corners
    // would not line up.
    expect(box("a").style.borderRadius).toBe("calc(60 * var(--r))");
    expect(base("a").style.borderRadius).toBe("calc(60 * var(--r))");
    expect(box("b").style.borderRadius).toBe("calc(8 * var(--r))");
    expect(box("b").style.border).toBe("1px solid green");
  });

  it("carries the caption in its text style", () => {
    render(
      <CustomButton
        width={100}
        height={30}
        text="Huỷ"
        textStyle={{ ...TextStyleUtils.subHeading2, color: "#fff" }}
      />,
    );
    expect(box("Huỷ").style.fontSize).toBe("calc(14 * var(--sp))");
    expect(box("Huỷ").style.fontWeight).toBe("400");
    // The DOM rewrites hex colours, so `#fff` reads back as rgb.
    expect(box("Huỷ").style.color).toBe("rgb(255, 255, 255)");
  });

  it("runs onTap on a tap; without onTap a tap does nothing", () => {
    const onTap = vi.fn();
    render(
      <>
        <CustomButton width={100} height={30} text="go" textStyle={TextStyleUtils.body} onTap={onTap} />
        <CustomButton width={100} height={30} text="inert" textStyle={TextStyleUtils.body} />
      </>,
    );
    fireEvent.click(screen.getByText("go"));
    expect(onTap).toHaveBeenCalledOnce();
    expect(() => fireEvent.click(screen.getByText("inert"))).not.toThrow();
    expect(base("inert").className).toMatch(/inert/);
    // Still one call after two clicks: the inert neighbour has no handler.
    expect(onTap).toHaveBeenCalledOnce();
  });
});
