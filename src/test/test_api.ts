import type { AxiosInstance } from "axios";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { FakeControl } from "../../fake-server/control_client";
import { type FakeServer, startFakeServer } from "../../fake-server/server";
import type { UnreadableAnswerHandler } from "../core/api/api_caller";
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

/**
 * The fake server on a free port with a REST client pointed at it (no error handler unless the
 * caller's client has one; `onUnreadable` as the app's REST client takes it).
 */
export async function startTestApi(
  http: AxiosInstance = createHttpClient(),
  onUnreadable?: UnreadableAnswerHandler,
): Promise<TestApi> {
  const server = await startFakeServer({ port: 0, host: "127.0.0.1" });
  const control = new FakeControl(server.url);
  return {
    server,
    url: server.url,
    control,
    http,
    rest: createRestClient(http, server.url, onUnreadable),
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

/** Starts the fake server before the file's tests and stops it after them; the getter gives it. */
export function setUpTestApi(): () => TestApi {
  let api: TestApi | undefined;
  beforeAll(async () => {
    api = await startTestApi();
  });
  afterAll(() => api?.close());
  return () => {
    if (!api) throw new Error("The test server is not started yet");
    return api;
  };
}

export interface SignedInApi {
  readonly api: TestApi;
  /** The Authorization value of this test's sign-in. */
  readonly token: string;
}

/** The fake server for the file, reset and signed in as `userName` afresh before each test. */
export function setUpSignedInApi(userName: string = TEST_USERS.customer): SignedInApi {
  const started = setUpTestApi();
  let token: string | undefined;
  beforeEach(async () => {
    await started().control.reset();
    token = await started().login(userName);
  });
  return {
    get api() {
      return started();
    },
    get token() {
      if (token === undefined) throw new Error("No sign-in before the first test");
      return token;
    },
  };
}
