import { token } from "../../../platform/locator";
import type { GroupMedicineDto } from "../../dto/group_medicine/group_medicine_dto";

export interface IGroupMedicinceService {
  /** The first 300 medicine groups; closes a loading dialog that the caller opened. */
  getGroupMedicinceList(): Promise<GroupMedicineDto[]>;
}

export const IGroupMedicinceService = token<IGroupMedicinceService>("IGroupMedicinceService");
