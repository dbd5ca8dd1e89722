import { recordReader } from "./record_reader.ts";

/** The shop's profile record, as the settings card, the QR screen and the profile screen read it. */
export const readShopProfile = recordReader("shop profile", {
  shop_name: "text?",
  phone_number: "text?",
  email: "text?",
  geo_location: "list?",
  payment_info: "list?",
  photo: "text?",
  business_category_id: "integer?",
  province_code: "text?",
  district_code: "text?",
  commune_code: "text?",
  village_code: "text?",
});
