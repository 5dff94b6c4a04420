import type { AxiosInstance } from "axios";
import { FakeControl } from "../../fake-server/control_client";
import { type FakeServer, startFakeServer } from "../../fake-server/server";
import { createHttpClient } from "../core/api/http_client";
import { createRestClient, type RestClient } from "../core/api/rest_client";

/** Seeded accounts of the fake server; every one has the password below. */
export const TEST_USERS = {
  customer: "customer1",
  sales: "sales1",
  manager: "manager1",
} as const;
export const TEST_PASSWORD = "123456";

export interface TestApi {
  server: FakeServer;
  url: string;
  control: FakeControl;
  http: AxiosInstance;
  rest: RestClient;
  /** Signs in on the fake server and gives the Authorization value "Bearer …". */
  login(userName?: string): Promise<string>;
  close(): Promise<void>;
}

/** The fake server on a free port with a REST client pointed at it (no error handler). */
export async function startTestApi(http: AxiosInstance = createHttpClient()): Promise<TestApi> {
  const server = await startFakeServer({ port: 0, host: "127.0.0.1" });
  const control = new FakeControl(server.url);
  return {
    server,
    url: server.url,
    control,
    http,
    rest: createRestClient(http, server.url),
    async login(userName = TEST_USERS.customer) {
      const answer = await fetch(`${server.url}/api/token`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ userNameOrEmailAddress: userName, password: TEST_PASSWORD, deviceTypeId: 3 }),
      });
      const body = (await answer.json()) as { result?: { accessToken?: string } };
      if (!body.result?.accessToken) throw new Error(`Sign-in as ${userName} failed`);
      return `Bearer ${body.result.accessToken}`;
    },
    close: () => server.close(),
  };
}
