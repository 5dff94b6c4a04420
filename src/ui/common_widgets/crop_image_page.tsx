import { CheckOutline, LeftOutline } from "antd-mobile-icons";
import { useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import type { PickedImage } from "../../platform/media_picker";
import { useNavigator } from "../../platform/navigator/navigator_view";
import { h, r, sp, w } from "../../platform/screen_util";
import styles from "./crop_image_page.module.css";

/** A photo's crop in its own pixels. */
export interface PixelCrop {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the crop page pops with: one crop per photo, in order; nothing when it was left. */
export type CropChoice = readonly PixelCrop[] | undefined;

interface Frame {
  crop: Point;
  zoom: number;
  pixels?: PixelCrop;
}

/**
 * One square crop frame per picked photo, which the user moves and zooms; the strip below
 * switches between the photos. The check pops the page with every photo's crop; the back arrow
 * pops it with nothing.
 */
export function CropImagePage({ photos, title }: { photos: readonly PickedImage[]; title: string }) {
  const navigator = useNavigator();
  const [current, setCurrent] = useState(0);
  const [frames, setFrames] = useState<Frame[]>(() => photos.map(() => ({ crop: { x: 0, y: 0 }, zoom: 1 })));
  const photo = photos[current];
  const frame = frames[current];
  const change = (update: Partial<Frame>) =>
    setFrames((all) => all.map((f, i) => (i === current ? { ...f, ...update } : f)));

  return (
    <div className={styles.page}>
      <header className={styles.bar} style={{ height: h(56) }}>
        <button type="button" className={styles.icon} aria-label="Quay lại" onClick={() => navigator.pop()}>
          <LeftOutline fontSize={r(24)} />
        </button>
        <h1 className={styles.title} style={{ fontSize: sp(18) }}>
          {title}
        </h1>
        <button
          type="button"
          className={`${styles.icon} ${styles.confirm}`}
          aria-label="Xong"
          onClick={() => navigator.pop(frames.map((f) => f.pixels))}
        >
          <CheckOutline fontSize={r(24)} />
        </button>
      </header>
      <div className={styles.cropArea}>
        {photo && frame && (
          <Cropper
            key={current}
            image={photo.path}
            crop={frame.crop}
            zoom={frame.zoom}
            aspect={1}
            onCropChange={(crop) => change({ crop })}
            onZoomChange={(zoom) => change({ zoom })}
            onCropComplete={(_area: Area, pixels: Area) => change({ pixels })}
          />
        )}
      </div>
      <div className={styles.strip} style={{ height: h(88), gap: w(8), padding: `${h(8)} ${w(8)}` }}>
        {photos.map((p, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the photos never change order while the page is open
            key={index}
            type="button"
            className={index === current ? `${styles.thumb} ${styles.chosen}` : styles.thumb}
            aria-label={`Ảnh ${index + 1}`}
            aria-pressed={index === current}
            onClick={() => setCurrent(index)}
          >
            <img src={p.path} alt="" />
          </button>
        ))}
      </div>
    </div>
  );
}
