import { CloseCircleFill } from "antd-mobile-icons";
import type { LocalFile } from "../../core/dto/upload/upload_file_dto";
import { h, r, w } from "../../platform/screen_util";
import styles from "./crop_result_view.module.css";

export interface CropResultViewProps {
  files: readonly LocalFile[];
  /** From 0 to 1; nothing shows before the first report. */
  progress: number | null;
  /** Design height units while there are photos; 40 without. */
  height: number;
  /** Design width units at the list's sides. */
  sideMargin?: number;
  /** Design width units on each side of a photo. */
  photoGap?: number;
  /** Design height units above and below each photo. */
  photoMargin?: number;
  /** A green close mark at each photo's top right, which does nothing. */
  closeMark?: boolean;
}

/** The cropped photos of a pick in a sideways list, veiled with a progress bar while the export runs. */
export function CropResultView({
  files,
  progress,
  height,
  sideMargin = 0,
  photoGap = 0,
  photoMargin = 0,
  closeMark = false,
}: CropResultViewProps) {
  return (
    <div className={styles.frame} style={{ height: h(files.length > 0 ? height : 40) }}>
      {progress !== null && (
        <>
          <div className={styles.list} style={{ padding: `0 ${w(sideMargin)}` }}>
            {files.map((file, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a report's photos never change order
                key={index}
                className={styles.photo}
                style={{ margin: `${h(photoMargin)} ${w(photoGap)}` }}
              >
                <img src={file.path} alt={`Ảnh ${index + 1}`} style={{ borderRadius: r(4) }} />
                {closeMark && (
                  <span className={styles.close} aria-hidden>
                    <CloseCircleFill />
                  </span>
                )}
              </div>
            ))}
          </div>
          {progress < 1 && (
            <>
              <div className={styles.veil} />
              <div
                className={styles.bar}
                style={{ left: w(12), right: w(12), height: h(6) }}
                role="progressbar"
                aria-label={`${Math.round(progress * 100)}%`}
                aria-valuenow={Math.round(progress * 100)}
                aria-valuemin={0}
                aria-valuemax={100}
              >
                <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
              </div>
            </>
          )}
        </>
      )}
    </div>
  );
}
