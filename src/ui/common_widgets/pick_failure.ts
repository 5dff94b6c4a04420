import { logFailure } from "../../core/utils/log";
import { Overlay } from "../../platform/overlay";

export const pickFailedText = "Không chọn được ảnh, vui lòng thử lại!";

/**
 * A pick from the gallery that failed: logged, and the user is told to try again. A cancel is no
 * failure; the media picker answers it with nothing picked.
 */
export function reportPickFailure(what: string, error: unknown, text = pickFailedText): void {
  logFailure(`Picking ${what}`)(error);
  void Overlay.info(text);
}
