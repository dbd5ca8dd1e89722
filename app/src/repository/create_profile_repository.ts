import { type HttpQuery, type HttpResponse, MultipartForm } from "../core/http_client.ts";
import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  optionalText,
  readId,
  readMap,
  readText,
} from "../model/json.ts";
import { fileNameOf } from "../platform/files/files.ts";
import { platform } from "../platform/platform.ts";
import { alertSnackbar, warningSnackbar } from "../service/feedback.tsx";
import { serviceUrl } from "../service/service_base_url.ts";
import { serviceClient } from "../service/service_request.ts";
import { userMessageOf } from "../service/user_message.ts";

/**
 * The registration calls. They are made before the shop has a session, so they differ from the other
 * calls: "Accept" is their only header (no "Authorization") and a 401 gets no dialog of its own.
 */
const registrationHeaders = { Accept: "application/json" } as const;

/** The texts of the "Error" snackbars of a failing answer. */
type FailureTexts = (body: JsonMap, status: number) => readonly string[];

const serviceMessage: FailureTexts = (body) => [readText(body, "message")];

/** The first text of a member's list of refusals ("errors"."phone_number"[0]). */
function firstError(errors: JsonMap, member: string): string {
  const texts = errors[member];
  if (!Array.isArray(texts) || typeof texts[0] !== "string") {
    throw new TypeError(`Expected "errors"."${member}" to be a list of texts`);
  }
  return texts[0];
}

/**
 * The answer table of the registration calls: `successStatus` gives `onSuccess(body)`; a 404 gives
 * `onNotFound()` when the call has one (the service does not know what was asked for, an answer in
 * itself); 408 and 504 show the warning AND THEN go on like any other failing status, so the error
 * snackbar(s) of `failureTexts` follow it; with no answer at all the error tells why no request could be
 * made; anything thrown (a missing "message" included) is shown with its description. Only success and a
 * handled 404 give a result.
 */
async function registrationAnswer<R>(
  send: () => Promise<HttpResponse>,
  onSuccess: (body: JsonMap) => R,
  {
    successStatus = 200,
    failureTexts = serviceMessage,
    onNotFound,
  }: { successStatus?: number; failureTexts?: FailureTexts; onNotFound?: () => R } = {},
): Promise<R | undefined> {
  let status: number | undefined;
  try {
    const response = await send();
    status = response.statusCode;
    if (response.statusCode === successStatus) return onSuccess(asJsonMap(response.body));
    if (response.statusCode === 404 && onNotFound) return onNotFound();
    if (response.statusCode === 408 || response.statusCode === 504) {
      warningSnackbar("Something when wrong", "Please try again");
    }
    if (response.statusCode === undefined) {
      alertSnackbar("Error", response.statusText);
    } else {
      for (const text of failureTexts(asJsonMap(response.body), response.statusCode))
        alertSnackbar("Error", text);
    }
  } catch (error) {
    alertSnackbar("Error", userMessageOf(error, status));
  }
  return undefined;
}

/** What the sign-up form sends (every member of the register body the user gives). */
export interface NewShopProfile {
  readonly shopName: string;
  /** Local form: "0" followed by the digits after "+855". */
  readonly phoneNumber: string;
  readonly email: string;
  readonly businessCategoryId: number;
  readonly lat: number;
  readonly lng: number;
  readonly provinceCode: string;
  readonly districtCode: string;
  readonly communeCode: string;
  readonly villageCode: string;
  readonly userName: string;
  readonly password: string;
  readonly passwordConfirmation: string;
}

/** A registration the service took: its id, what the service said of it, and whether the photo reached it too. */
export interface Registered {
  readonly shopId: string;
  /** The photo answer's "message", else the register answer's; undefined when neither sent a text. */
  readonly message: string | undefined;
  readonly photoSent: boolean;
}

/** The status check's answer: the registration status record, or "unknown" when the service has no such registration (404). */
export type CheckedStatus = JsonMap | "unknown";

/** The calls of a shop's registration. */
export class CreateProfileRepository {
  readonly #client = serviceClient();

  /** The form view model ("data"): one member per requested list. */
  getFormView(query: HttpQuery): Promise<JsonMap | undefined> {
    return registrationAnswer(
      () =>
        this.#client.get(
          serviceUrl("/v1/register-shop-profiles/form-view-models"),
          registrationHeaders,
          query,
        ),
      (body) => readMap(body, "data"),
    );
  }

  /** Whether "0" + `phone` (the digits after "+855") is still free; failures show "errors"."phone_number". */
  getUniquePhone(phone: string): Promise<boolean | undefined> {
    return registrationAnswer(
      () =>
        this.#client.post(
          serviceUrl("/v1/register-shop-profiles/unique-phone-numbers"),
          { phone_number: `0${phone}` },
          registrationHeaders,
        ),
      (body) => {
        if (typeof body.available !== "boolean")
          throw new TypeError('Expected "available" to be a truth value');
        return body.available;
      },
      { failureTexts: (body) => [firstError(readMap(body, "errors"), "phone_number")] },
    );
  }

  /**
   * Registers the shop (201), then sends its photo with the returned "shop_id". Any 201 that carries a
   * "shop_id" is a registration taken, whatever else it holds: a second try would only meet "already
   * registered". A 422 shows one error per refused member, in order. A photo that could not be sent does
   * not undo the registration: the result says so instead.
   */
  async createProfile(profile: NewShopProfile, photoPath: string): Promise<Registered | undefined> {
    const deviceToken = (await platform().push.getToken()) ?? null;
    const body = {
      shop_name: profile.shopName,
      phone_number: profile.phoneNumber,
      email: profile.email,
      business_category_id: profile.businessCategoryId,
      refer_from_agency_id: "",
      geo_location: { lat: profile.lat, lng: profile.lng },
      province_code: profile.provinceCode,
      district_code: profile.districtCode,
      commune_code: profile.communeCode,
      village_code: profile.villageCode,
      user_name: profile.userName,
      password: profile.password,
      password_confirmation: profile.passwordConfirmation,
      device_token: deviceToken,
      app_version: platform().device.appVersion,
    };
    const registered = await registrationAnswer(
      () => this.#client.post(serviceUrl("/v1/register-shop-profiles"), body, registrationHeaders),
      (answer) => ({ shopId: readId(answer, "shop_id"), message: optionalText(answer, "message") }),
      {
        successStatus: 201,
        failureTexts: (answer, status) => {
          if (status !== 422) return serviceMessage(answer, status);
          const errors = readMap(answer, "errors");
          return Object.keys(errors).map((member) => firstError(errors, member));
        },
      },
    );
    if (!registered) return undefined;
    const photoAnswer = await this.#uploadPhoto(registered.shopId, photoPath);
    return {
      shopId: registered.shopId,
      message: optionalText(photoAnswer, "message") ?? registered.message,
      photoSent: photoAnswer !== undefined,
    };
  }

  /**
   * The registration status record (the whole answer): "acknowledge", "company_info" and, from services
   * that tell it, "status". A registration the service does not know (404) is "unknown", with no snackbar.
   */
  getCheckStatus(shopId: string): Promise<CheckedStatus | undefined> {
    const path = `/v1/register-shop-profiles/status/${encodeURIComponent(shopId)}`;
    return registrationAnswer<CheckedStatus>(
      () => this.#client.get(serviceUrl(path), registrationHeaders),
      (body) => body,
      { onNotFound: () => "unknown" },
    );
  }

  /** The photo upload sends no header at all; only 200 counts as sent. Its answer, or undefined when not sent. */
  async #uploadPhoto(shopId: string, photoPath: string): Promise<JsonMap | undefined> {
    try {
      const form = new MultipartForm({ shop_id: shopId }, [
        { field: "file", path: photoPath, fileName: fileNameOf(photoPath), contentType: "image" },
      ]);
      const answer = await this.#client.post(serviceUrl("/v1/register-shop-profiles/update-images"), form);
      return answer.statusCode === 200 && isJsonMap(answer.body) ? answer.body : undefined;
    } catch {
      return undefined;
    }
  }
}
