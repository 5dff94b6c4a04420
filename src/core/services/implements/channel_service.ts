/*
 * Reads the channels for a user id, which is handed on unchanged, null included. The token is
 * optional and the call asks for a loading dialog.
 */
import { ChangeNotifier } from "../../../platform/change_notifier";
import type { ChannelDto } from "../../dto/channel/channel_dto";
import type { IChannelService } from "../interfaces/i_channel_service";
import { Results, serviceCall } from "../service_call";

export class ChannelService extends ChangeNotifier implements IChannelService {
  getChannels(userId: number | null): Promise<ChannelDto[]> {
    return serviceCall({ token: "optional", dialog: true }, Results.items<ChannelDto>(), (rest, token) =>
      rest.getChannels(userId, token),
    );
  }
}
