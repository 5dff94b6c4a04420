import { useEffect, useState } from "react";
import { CropResultView, type CropResultViewProps } from "./crop_result_view";
import type { CropResult, CropStream } from "./crop_stream";

/** The latest report of a crop stream, drawn anew with each report; none without a stream. */
export function useCropResult(stream: CropStream | null): CropResult | null {
  const [result, setResult] = useState<CropResult | null>(stream?.latest ?? null);
  useEffect(() => {
    setResult(stream?.latest ?? null);
    return stream?.listen(setResult);
  }, [stream]);
  return result;
}

/** A pick's cropped photos as they are exported: the stream's latest report in a crop result view. */
export function CropStreamView({
  stream,
  ...look
}: { stream: CropStream } & Omit<CropResultViewProps, "files" | "progress">) {
  const result = useCropResult(stream);
  return <CropResultView files={result?.files ?? []} progress={result?.progress ?? null} {...look} />;
}
