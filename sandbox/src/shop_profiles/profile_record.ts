import type { ShopProfileRow } from "./profile_data.ts";

/**
 * The profile as the app reads it: "geo_location" and "payment_info" are lists of one, empty when the
 * shop has no position or no bank details; "photo" is the picture's full address, or null.
 */
export function profileRecord(row: ShopProfileRow, photoUrl: (file: string) => string) {
  const hasPosition = row.latitude !== null && row.longitude !== null;
  const hasPayment = [row.bank_name, row.account_name, row.account_number].some((value) => value !== null);
  return {
    shop_id: row.shop_id,
    shop_name: row.shop_name,
    phone_number: row.phone_number,
    email: row.email,
    shop_type: row.shop_type,
    business_category_id: row.business_category_id,
    province_code: row.province_code,
    district_code: row.district_code,
    commune_code: row.commune_code,
    village_code: row.village_code,
    address: row.address,
    geo_location: hasPosition ? [{ lat: row.latitude, lng: row.longitude }] : [],
    payment_info: hasPayment
      ? [
          {
            bank_name: row.bank_name ?? "",
            account_name: row.account_name ?? "",
            account_number: row.account_number ?? "",
          },
        ]
      : [],
    photo: row.photo_file === null ? null : photoUrl(row.photo_file),
  };
}
