/*
 * Reads the medicine groups, with an optional token. Its dialog mode also closes a loading dialog
 * that the caller opened beforehand, so callers should not expect theirs to stay.
 */
import type { GroupMedicineDto } from "../../dto/group_medicine/group_medicine_dto";
import type { IGroupMedicinceService } from "../interfaces/i_group_medicince_service";
import { Results, serviceCall } from "../service_call";

export class GroupMedicinceService implements IGroupMedicinceService {
  getGroupMedicinceList(): Promise<GroupMedicineDto[]> {
    return serviceCall(
      { token: "optional", dialog: "hideAtEnd" },
      Results.items<GroupMedicineDto>(),
      (rest, token) => rest.getMedicineGroup(token),
    );
  }
}
