/**
 * The shared record of the signed-in state. The account and basket slots take the account and
 * order records of the REST client.
 */
export class GlobalData {
  /** This device's id as the device-information service reports it. */
  deviceId: string | null = null;
  /** The signed-in user; none means a guest. */
  account: unknown = null;
  /** The current basket. */
  basket: unknown = null;
}
