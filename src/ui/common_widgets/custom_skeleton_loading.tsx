import { Skeleton } from "antd-mobile";
import { UserContactOutline } from "antd-mobile-icons";
import type { CSSProperties } from "react";
import buildingStoreIcon from "../../assets/icons/building_store.svg";
import cardPersonIcon from "../../assets/icons/card_person.svg";
import { designSize, h, r, w } from "../../platform/screen_util";
import styles from "./custom_skeleton_loading.module.css";

/**
 * Fills the parent's content width, so such a bar inside a row needs a wrapper that takes up the
 * free space.
 */
const full = "100%";
/** The screen's width less a part of it, in design width units (the screen is 428 of them). */
const screenLess = (units: number) => w(designSize.width - units);
/**
 * 428 / 3 gives about 142.67 design units. It is computed once on import, yet still follows the
 * screen because the result is a `calc` string over a CSS variable.
 */
const screenThird = w(designSize.width / 3);

/**
 * The common base of all bars and rectangles. `shape` changes nothing in the size or corners: it
 * only ends up in `data-shape`, by which the tests tell blocks from lines.
 */
function Shape({
  shape,
  width,
  height,
  radius,
}: {
  shape: "block" | "line";
  width: string;
  height: string;
  radius: string;
}) {
  // `Skeleton` takes its size and corners from these custom properties. The cast is needed because
  // `CSSProperties` does not know names that start with `--`.
  const style = { "--width": width, "--height": height, "--border-radius": radius } as CSSProperties;
  return <Skeleton animated className={styles.shape} style={style} data-shape={shape} />;
}

/** A placeholder rectangle with corners 4. */
const Block = ({ width, height }: { width: string; height: string }) => (
  <Shape shape="block" width={width} height={height} radius="4px" />
);

/** A placeholder bar; corners 8 unless given. */
const Line = ({
  width,
  height,
  radius = "8px",
}: {
  width: string;
  /**
   * A number means fixed pixels and a string is passed on as it is: 10 becomes "10px" on every
   * screen, while `h(14)` scales with the screen's height.
   */
  height: string | number;
  radius?: string;
}) => (
  <Shape
    shape="line"
    width={width}
    height={typeof height === "number" ? `${height}px` : height}
    radius={radius}
  />
);

/** A bar with corners 20r, the customer and basket placeholders' kind. */
const RoundLine = ({ width, height }: { width: string; height: string | number }) => (
  <Line width={width} height={height} radius={r(20)} />
);

/**
 * Spacing is made of empty elements: `Gap` sets only a height, for use between stacked shapes, and
 * `Space` only a width, for use inside a row. They carry no `data-shape`, so the tests do not
 * count them.
 */
const Gap = ({ height }: { height: string }) => <div className={styles.gap} style={{ height }} />;
const Space = ({ width }: { width: string }) => <div className={styles.gap} style={{ width }} />;
const Flexible = () => <div className={styles.flexible} />;

/** A product card of the two-column grid. */
export function SkeletonProductLoading() {
  return (
    <div
      className={styles.frame}
      style={{
        width: w(180),
        padding: `${h(12)} ${w(8)}`,
        background: "#fff",
        border: "1px solid #ECECEC",
        borderRadius: 12,
      }}
    >
      <Block width={w(160)} height={h(90)} />
      <Gap height={h(8)} />
      <Line width={full} height={10} />
      <Gap height={h(4)} />
      <Line width={w(150)} height={10} />
      <Gap height={h(6)} />
      <Line width={w(100)} height={10} />
      <Gap height={h(4)} />
      <Line width={w(80)} height={10} />
      <Gap height={h(6)} />
      <Line width={w(140)} height={10} />
      <Gap height={h(4)} />
      <Line width={full} height={10} />
    </div>
  );
}

/**
 * The length of this list sets how many cards the grid draws; the letters serve only as stable
 * React keys.
 */
const gridKeys = ["a", "b", "c", "d", "e", "f"];

/** Six product cards of the two-column grid while a page of them loads; `className` places the grid. */
export function SkeletonProductGrid({ className }: { className?: string }) {
  // Without the fallback to "", a missing `className` would put the word "undefined" into the
  // class attribute.
  return (
    <div className={`${styles.grid} ${className ?? ""}`}>
      {gridKeys.map((key) => (
        <div key={key} className={styles.gridCell} data-testid="product-skeleton">
          <SkeletonProductLoading />
        </div>
      ))}
    </div>
  );
}

/** A product row of a list. */
export function SkeletonProductLoading2() {
  // The picture block takes its width and its height from `r`, so it stays square when the
  // screen's width and height scale differently.
  return (
    <div
      className={styles.frame}
      style={{
        padding: `${h(16)} ${w(16)} ${h(16)} ${w(12)}`,
        marginBottom: h(12),
        border: "1px solid #0F9245",
        borderRadius: r(12),
      }}
    >
      <div className={styles.row}>
        <Block width={r(50)} height={r(50)} />
        <Space width={w(20)} />
        <div className={styles.fill}>
          <Line width={full} height={10} />
          <Gap height={h(10)} />
          <div className={styles.row}>
            <Space width={w(80)} />
            <Line width={w(150)} height={10} />
          </div>
          <Gap height={h(10)} />
          <Line width={w(150)} height={10} />
          <Gap height={h(10)} />
          <Line width={w(100)} height={10} />
          <Gap height={h(10)} />
          <div className={styles.row}>
            <Line width={w(100)} height={10} />
            <Flexible />
            <Line width={w(120)} height={10} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** An order card. */
export function SkeletonOrderLoading() {
  // Width and pixel height of the seven bars between the header and the two button bars. With the
  // two header bars and the two button bars this makes the 11 lines the test expects. The tuple
  // type is needed: without it each entry would be inferred as an array of `string | number`,
  // which `Line` does not accept as a width. Widths repeat here, so they could not serve as keys.
  const body: [string, number][] = [
    [full, 12],
    [w(160), 12],
    [w(160), 14],
    [w(200), 12],
    [full, 12],
    [full, 12],
    [w(100), 12],
  ];
  // The header's upper corners are 16 against the card's 17, so the coloured band follows the
  // inside of the border. Each body bar brings a gap below it, the last one too, and that gap is
  // what separates the body from the button bars.
  return (
    <div
      className={styles.frame}
      style={{
        margin: `0 ${w(16)}`,
        background: "rgba(225, 255, 228, 0.4)",
        border: "1px solid #0F9245",
        borderRadius: r(17),
      }}
    >
      <div
        className={styles.row}
        style={{
          background: "#42A94D",
          borderRadius: `${r(16)} ${r(16)} 0 0`,
          padding: `${h(12)} ${w(16)} ${h(11)}`,
        }}
      >
        <img src={cardPersonIcon} alt="" />
        <Space width={w(8)} />
        <Line width={w(150)} height={16} />
        <Flexible />
        <Line width={w(80)} height={16} />
      </div>
      <div style={{ padding: `${h(12)} ${w(16)}` }}>
        {body.map(([width, height], index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of shapes
          <div key={index}>
            <Line width={width} height={height} />
            <Gap height={h(10)} />
          </div>
        ))}
        <div className={styles.row} style={{ justifyContent: "center" }}>
          <div className={styles.fill}>
            <Line width={full} height={30} radius={r(20)} />
          </div>
          <Space width={w(20)} />
          <div className={styles.fill}>
            <Line width={full} height={30} radius={r(20)} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The box shared by the two plain customer cards. `vertical` is the top and bottom padding in
 * design height units: 12 for the one with a two-part first row, 16 for the other.
 */
function customerFrame(vertical: number): CSSProperties {
  return {
    margin: `${h(3)} ${w(12)}`,
    padding: `${h(vertical)} ${w(18)}`,
    background: "#fff",
    border: "1px solid #C7C6C6",
    borderRadius: r(12),
  };
}

/** A customer card. */
export function SkeletonCustomerLoading() {
  // The width doubles as the React key, so the widths in the list must differ from each other.
  // Each listed bar has its gap above it, which also parts the first of them from the row on top.
  // `screenLess(150)` is 428 - 150 = 278 units, and the test expects it last.
  return (
    <div className={styles.frame} style={customerFrame(12)}>
      <div className={styles.row}>
        <div className={styles.fill}>
          <RoundLine width={full} height={14} />
        </div>
        <Space width={w(20)} />
        <RoundLine width={w(100)} height={14} />
      </div>
      {[w(140), full, w(160), screenLess(150)].map((width) => (
        <div key={width}>
          <Gap height={h(10)} />
          <RoundLine width={width} height={14} />
        </div>
      ))}
    </div>
  );
}

/** A new-customer card. */
export function SkeletonCustomerLoading2() {
  // Nothing stands above the first bar, so the gap is left out at index 0; four bars get three
  // gaps. The widths are keys here too and must stay distinct, and the test expects the 278-unit
  // bar first.
  return (
    <div className={styles.frame} style={customerFrame(16)}>
      {[screenLess(150), w(160), w(180), full].map((width, index) => (
        <div key={width}>
          {index > 0 && <Gap height={h(10)} />}
          <RoundLine width={width} height={14} />
        </div>
      ))}
    </div>
  );
}

/** A customer card with a header band. */
export function SkeletonCustomerLoading3() {
  // One element placed in two rows. React elements are plain descriptions, so each place gets its
  // own bar. The third row draws its own instead, with a height of 14 fixed pixels where this one
  // scales.
  const label = <RoundLine width={w(115)} height={h(14)} />;
  // The band's corner radius of 11 is the card's 12 less the border of 1, so the green reaches
  // into the rounded corners without covering the border. The ten lines are one in the band, then
  // three, two and four in the body rows.
  return (
    <div
      className={styles.frame}
      style={{
        marginBottom: h(12),
        paddingBottom: h(12),
        background: "rgba(225, 255, 228, 0.4)",
        border: `${w(1)} solid #3CA966`,
        borderRadius: r(12),
      }}
    >
      <div
        className={styles.row}
        style={{ background: "#0F9245", borderRadius: `${r(11)} ${r(11)} 0 0`, padding: `${h(5)} ${w(12)}` }}
      >
        <UserContactOutline color="rgba(255, 255, 255, 0.9)" fontSize={24} />
        <Space width={w(12)} />
        <RoundLine width={w(130)} height={16} />
      </div>
      <Gap height="5px" />
      <div style={{ padding: `${h(10)} ${w(16)}` }}>
        <div className={styles.row}>
          {label}
          <Space width={w(12)} />
          <div className={styles.fill}>
            <RoundLine width={full} height={h(14)} />
            <Gap height={h(4)} />
            <RoundLine width={screenThird} height={h(14)} />
          </div>
        </div>
        <Gap height={h(8)} />
        <div className={styles.row}>
          {label}
          <Space width={w(12)} />
          <div className={styles.fill}>
            <RoundLine width={full} height={h(14)} />
          </div>
        </div>
        <Gap height={h(8)} />
        <div className={styles.row}>
          <RoundLine width={w(115)} height={14} />
          <Space width={w(12)} />
          <div className={styles.fill}>
            <RoundLine width={full} height={h(14)} />
            <Gap height={h(5)} />
            <RoundLine width={full} height={h(14)} />
            <Gap height={h(5)} />
            <RoundLine width={screenThird} height={h(14)} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** One manufacturer group of the basket with one product line. */
export function SkeletonBasketLoading() {
  // Both rows begin with 12 units of left padding and a 22-unit block, so the group's block and
  // the product's block stand in one column. The store icon is a real picture and not a shape,
  // which leaves three blocks and five lines.
  return (
    <div>
      <div className={styles.row} style={{ height: h(50), background: "#DBF3DE", paddingLeft: w(12) }}>
        <Block width={r(22)} height={r(22)} />
        <Space width={w(8)} />
        <img src={buildingStoreIcon} alt="" style={{ width: r(25), height: r(25) }} />
        <Space width={w(10)} />
        <RoundLine width={w(140)} height={14} />
      </div>
      <div className={styles.row} style={{ padding: `${h(16)} ${w(8)} ${h(16)} ${w(12)}` }}>
        <Block width={r(22)} height={r(22)} />
        <Space width={w(8)} />
        <Block width={r(70)} height={r(70)} />
        <Space width={w(12)} />
        <div className={styles.fill}>
          <RoundLine width={w(220)} height={12} />
          <Gap height={h(6)} />
          <RoundLine width={w(140)} height={10} />
          <Gap height={h(6)} />
          <div className={styles.row}>
            <RoundLine width={w(100)} height={12} />
            <Flexible />
            <RoundLine width={w(130)} height={16} />
          </div>
        </div>
      </div>
    </div>
  );
}
