/** The courier company's name and contact, as a registering shop is shown them. */
export const courierCompany = {
  company_name_kh: "វ៉ុនតា អ៊ិចប្រេស",
  company_name_en: "Vonta Express",
  company_phone: "023 900 168",
  company_email: "support@vonta-express.example",
} as const;
