import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { ListAreaDto } from "../../../dto/listArea/list_area_dto";

/** The areas of one sales representative, each with its customers. */
export interface IAreaViewModel extends Listenable {
  /** Whose areas are shown; the screen sets it before every load. */
  userId: number | null;
  readonly areas: ListAreaDto[];

  /** The areas of `userId`, unfiltered. */
  init(): Promise<void>;
  /** The areas of `userId` matching the keyword; none lists them all. */
  getAreaWithFilter(options?: { keyword?: string | null }): Promise<void>;
}

export const IAreaViewModel = token<IAreaViewModel>("IAreaViewModel");
