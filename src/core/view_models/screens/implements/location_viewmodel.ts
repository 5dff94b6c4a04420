/*
 * Gives its holder access to the location service; it keeps no state of its own and sends no
 * notifications.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { locator } from "../../../app_locator";
import { ILocationService } from "../../../services/interfaces/i_location_service";
import type { ILocationViewModel } from "../interfaces/i_location_viewmodel";

export class LocationViewModel extends ChangeNotifier implements ILocationViewModel {
  readonly locationService = locator.get(ILocationService);
}
