import { asJsonMap, kindOf, readMap, readText } from "./json.ts";

/** The signed-in shop user, built from the stored user record. */
export class UserModel {
  constructor(
    readonly token: string,
    readonly userName: string,
    readonly shopId: string,
  ) {}

  /** Builds from {"user": {...}, "sys_setting": {...}, "access_token": "..."}; a member of the wrong type throws. */
  static fromJson(json: unknown): UserModel {
    const record = asJsonMap(json, "the user record");
    const user = readMap(record, "user");
    if (!Number.isInteger(user.user_id)) {
      throw new TypeError(`Expected "user_id" to be a whole number, but it is ${kindOf(user.user_id)}`);
    }
    readText(user, "user_type");
    // "email" is a text or null; a record without it has none, like null.
    if (user.email !== null && user.email !== undefined) readText(user, "email");
    return new UserModel(
      readText(record, "access_token"),
      readText(user, "user_name"),
      readText(user, "shop_id"),
    );
  }
}
