/** Small record factories for pickup answers and helpers to read the sandbox's request log in tests. */
import type { LoggedRequest, Sandbox } from "sandbox";
import { AuthenticationController } from "../controller/authentication/authentication_controller.ts";
import { registry } from "../core/registry.ts";
import { UserModel } from "../model/user_model.ts";
import { installFakePlatform } from "./fake_platform.ts";
import type { TestSandbox } from "./sandbox.ts";

export function pickupItem(id: number, statusId = 1): Record<string, unknown> {
  return {
    pickup_request_id: String(id),
    request_time: "2024-05-01 09:00:00",
    pickup_status: ["", "Requesting", "Confirmed", "Completed", "Cancelled"][statusId] ?? "Requesting",
    pickup_status_id: statusId,
    destination: "",
    vehicle_types: "Motorbike",
    package_type_en: "Small Box",
    package_type_kh: "ប្រអប់តូច",
    service_type_name_en: "Express",
    service_type_name_kh: "រហ័ស",
    arrival_time: null,
    originated_location: [{ lat: 11.57, lng: 104.92 }],
    driver: null,
  };
}

/** A list page of `count` items; `next` null marks the last page. */
export function pickupPage(count: number, next: string | null, firstId = 1) {
  return {
    data: Array.from({ length: count }, (_, index) => pickupItem(firstId + index)),
    links: { next },
  };
}

/** The requests of one method and path, oldest first. */
export function requestsTo(sandbox: Sandbox, method: string, path: string): LoggedRequest[] {
  return sandbox.requests
    .list()
    .filter((entry) => entry.method === method && entry.url.split("?")[0] === path);
}

/** The "page" asked for by each GET of `path`, oldest first. */
export function pagesAsked(sandbox: Sandbox, path: string): (string | null)[] {
  return requestsTo(sandbox, "GET", path).map((entry) =>
    new URL(entry.url, "http://sandbox").searchParams.get("page"),
  );
}

/** The query entries of a logged request, in the order sent. */
export function queryOf(entry: LoggedRequest): [string, string][] {
  return [...new URL(entry.url, "http://sandbox").searchParams.entries()];
}

/** Sends a JSON body as the given shop, past the app; resolves to the answer's body. */
export async function postAsShop(url: string, token: string, path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${url}${path}`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: "application/json",
      "Content-Type": "application/json",
    },
    body: JSON.stringify(body),
  });
  return answer.json();
}

/** Asks for a pickup as the given shop, past the app, so lists have something to show. */
export async function seedPickup(url: string, token: string, destination = ""): Promise<string> {
  const body = (await postAsShop(url, token, "/v1/pickup-requests", {
    service_type_id: 1,
    vehicle_type_id: 1,
    package_type_id: 1,
    originated_location: { lng: 104.9246, lat: 11.5705 },
    destination,
  })) as { data: { pickup_request_id: string } };
  return body.data.pickup_request_id;
}

/** Registers the session of a demo shop, as the start-up does, and gives its token. */
export async function signInAs(testSandbox: TestSandbox, which: "demo" | "demo2" = "demo"): Promise<string> {
  installFakePlatform();
  const token = await testSandbox.login(which);
  registry.putForRun(new AuthenticationController()).currentUser.value = new UserModel(token, which, "shop");
  return token;
}
