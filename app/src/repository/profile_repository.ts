import { MultipartForm } from "../core/http_client.ts";
import { readText } from "../model/json.ts";
import type { LatLng } from "../platform/map/map.ts";
import { successCame } from "../service/create_request.ts";
import { successSnackbar } from "../service/feedback.tsx";
import { serviceUrl } from "../service/service_base_url.ts";
import {
  handleAnswer,
  readAnswer,
  serviceClient,
  serviceHeaders,
  tellAnswer,
} from "../service/service_request.ts";

/** Everything a profile update sends; the area codes and the category go back as the profile gave them. */
export interface ProfileUpdate {
  readonly position: LatLng | undefined;
  /** The path of a newly picked photo in the app's file store, or "" for none. */
  readonly photoPath: string;
  readonly accountNumber: string;
  readonly accountName: string;
  readonly bankName: string;
  readonly villageCode: unknown;
  readonly communeCode: unknown;
  readonly districtCode: unknown;
  readonly provinceCode: unknown;
  readonly businessCategoryId: unknown;
  readonly email: string;
  readonly phoneNumber: string;
  readonly shopName: string;
}

/** The last "/"-separated segment of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The signed-in shop's profile. */
export class ProfileRepository {
  readonly #client = serviceClient();

  /** The profile record ("data"). */
  getProfile(token: string): Promise<unknown> {
    return handleAnswer(
      () => this.#client.get(serviceUrl("/v1/shop-profiles/show"), serviceHeaders(token)),
      (body) => body.data,
    );
  }

  /**
   * Saves the profile: with a new photo, uploads it first and sends the text only when the upload
   * succeeded, so a refused photo leaves the profile as it was. The position goes in either body when
   * one is known; without a photo it goes as nulls when none is. True when the update was saved.
   */
  async updateProfile(update: ProfileUpdate, token: string): Promise<boolean> {
    const withPhoto = update.photoPath !== "";
    if (withPhoto && !(await this.#uploadPhoto(update.photoPath, token))) return false;
    const geoLocation =
      update.position === undefined
        ? withPhoto
          ? {}
          : { geo_location: { lat: null, lng: null } }
        : { geo_location: { lat: update.position.lat, lng: update.position.lng } };
    const body = {
      shop_name: update.shopName,
      phone_number: update.phoneNumber,
      email: update.email,
      business_category_id: update.businessCategoryId,
      province_code: update.provinceCode,
      district_code: update.districtCode,
      commune_code: update.communeCode,
      village_code: update.villageCode,
      ...geoLocation,
      payment_info: [
        {
          bank_name: update.bankName,
          account_name: update.accountName,
          account_number: update.accountNumber,
        },
      ],
    };
    const saved = await handleAnswer(
      () => this.#client.put(serviceUrl("/v1/shop-profiles/update"), body, serviceHeaders(token)),
      (answer) => {
        successSnackbar("Success", readText(answer, "message"));
        return true;
      },
    );
    return saved === true;
  }

  /**
   * The photo upload knows only 200 (go on, whatever its body), 401 (the dialog) and any other answer, 408
   * and 504 included (its "message").
   */
  async #uploadPhoto(path: string, token: string): Promise<boolean> {
    const answer = await readAnswer(
      () =>
        this.#client.post(
          serviceUrl("/v1/shop-profiles/images"),
          new MultipartForm({}, [{ field: "photo", path, fileName: fileNameOf(path), contentType: "image" }]),
          serviceHeaders(token),
        ),
      () => true,
      200,
      { timeOuts: "refused" },
    );
    if (successCame(answer, 200)) return true;
    tellAnswer(answer);
    return false;
  }
}
