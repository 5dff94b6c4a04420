import type { z } from "zod";
import { defineRecord, optInt, optText } from "../json_fields";

/** An image reference; both paths are shown under the API base URL. */
export const ImageDto = defineRecord({
  id: optInt(),
  imagePath: optText(),
  imageUrl: optText(),
});
export type ImageDto = z.output<typeof ImageDto>;
