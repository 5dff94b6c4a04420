import { useEffect, useState } from "react";
import { CropResultView } from "../../../common_widgets/crop_result_view";
import type { CropResult, CropStream } from "../../../common_widgets/crop_stream";

/** The latest report of the last pick's crops, drawn anew with each report. */
export function PickerImage({ stream }: { stream: CropStream }) {
  const [result, setResult] = useState<CropResult | null>(stream.latest);
  useEffect(() => {
    setResult(stream.latest);
    return stream.listen(setResult);
  }, [stream]);
  return <CropResultView files={result?.files ?? []} progress={result?.progress ?? null} height={220} />;
}
