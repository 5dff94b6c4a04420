import { token } from "../../../platform/locator";
import type { ChannelDto } from "../../dto/channel/channel_dto";

export interface IChannelService {
  /** The account's distribution channels; all of them for none. */
  getChannels(userId: number | null): Promise<ChannelDto[]>;
}

export const IChannelService = token<IChannelService>("IChannelService");
