import { token } from "../../platform/locator";
import type { RestClient } from "./rest_client";

/** The REST client's key in the locator; in a module of its own, so that it brings no endpoint. */
export const RestClientToken = token<RestClient>("RestClient");
