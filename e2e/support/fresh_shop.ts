import { admin, sandboxUrl } from "./sandbox_admin.ts";

export interface FreshShop {
  readonly username: string;
  readonly password: string;
  readonly shopId: string;
  readonly shopName: string;
}

async function post(path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${sandboxUrl()}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A registration awaiting the courier's decision, with the login it will have once approved. */
export interface FreshRegistration {
  readonly username: string;
  readonly password: string;
  readonly registrationId: string;
}

/** A registration of its own, made the way a real one is: its number verified with an SMS code, then registered. */
export async function freshRegistration(shopName: string): Promise<FreshRegistration> {
  const mark = `${Math.floor(Math.random() * 1_000_000)}`.padStart(6, "0");
  const subscriber = `16${mark}`;
  const sent = await post("/sandbox/phone-auth/send-code", { phone_number: `+855${subscriber}` });
  const codes = (await admin("GET", "/sms-codes")) as { data: { phone_number: string; code: string }[] };
  const code = codes.data.find((message) => message.phone_number === `+855${subscriber}`)?.code;
  const signedIn = await post("/sandbox/phone-auth/sign-in", {
    verification_id: sent.body.verification_id,
    code,
  });
  if (signedIn.status !== 200)
    throw new Error(`The number was not verified: ${JSON.stringify(signedIn.body)}`);
  const username = `shop${mark}`;
  const password = "journey-pass-1";
  const registered = await post("/v1/register-shop-profiles", {
    shop_name: shopName,
    phone_number: `0${subscriber}`,
    email: "",
    business_category_id: 1,
    refer_from_agency_id: "",
    geo_location: { lat: 11.5489, lng: 104.9326 },
    province_code: "12",
    district_code: "1201",
    commune_code: "120101",
    village_code: "12010101",
    user_name: username,
    password,
    password_confirmation: password,
    device_token: "e2e-device",
    app_version: "e2e",
  });
  if (registered.status !== 201)
    throw new Error(`The registration was refused: ${JSON.stringify(registered.body)}`);
  return { username, password, registrationId: String(registered.body.shop_id) };
}

/** A shop of its own for a journey that changes or deletes its account: registered, then approved by the courier. */
export async function freshApprovedShop(shopName: string): Promise<FreshShop> {
  const { username, password, registrationId } = await freshRegistration(shopName);
  const approval = (await admin("POST", `/registrations/${registrationId}/approve`)) as {
    data: { approved_shop_id: string };
  };
  return { username, password, shopId: approval.data.approved_shop_id, shopName };
}
