/** Keys of the device's preferences store. */
export const preferenceKeys = {
  bearer: "bearer",
  user: "user",
  locale: "locale",
  shopId: "shopID",
} as const;
