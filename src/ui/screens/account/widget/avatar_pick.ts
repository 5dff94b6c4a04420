import { GlobalDataToken, locator } from "../../../../core/app_locator";
import { UploadFileDto } from "../../../../core/dto/upload/upload_file_dto";
import { log } from "../../../../core/utils/log";
import type { IAuthViewModel } from "../../../../core/view_models/screens/interfaces/i_auth_view_model";
import { pickImage } from "../../../../platform/media_picker";

/**
 * One gallery photo at quality 70 as the new avatar, under the file's own name. A cancel sends
 * nothing; a failure is logged and changes nothing on screen.
 */
export async function pickAndUploadAvatar(authViewModel: IAuthViewModel): Promise<void> {
  try {
    const picked = await pickImage("gallery", { quality: 70 });
    if (!picked) return;
    const body = await UploadFileDto.toUploadFileDto(picked);
    await authViewModel.updateAvatar({ ...body, id: locator.get(GlobalDataToken).account?.id ?? 0 });
  } catch (error) {
    log(`Avatar upload: ${error instanceof Error ? error.message : String(error)}`);
  }
}
