import { listCommunes, listDistricts, listProvinces, listVillages } from "../areas/areas.ts";
import { listBusinessCategories } from "../business_categories/business_categories.ts";
import type { RouteModule } from "../context.ts";
import { answerFormView } from "../http/form_view.ts";
import { queryText } from "../http/query.ts";
import { FieldErrors } from "../validation/field_errors.ts";

/** Each dependent list and the query member that names its parent. */
const parentOf = { districts: "provinceCode", communes: "districtCode", villages: "communeCode" } as const;

/**
 * The choice lists of the registration form: provinces, the districts of "provinceCode", the communes
 * of "districtCode", the villages of "communeCode", and the business categories. Asked before any
 * session exists, so it needs no bearer. A dependent list without its parent code is refused (422); an
 * unknown parent code gives an empty list.
 */
export const registrationFormViewRoutes: RouteModule = (app, { db }) => {
  app.get("/v1/register-shop-profiles/form-view-models", async (request, reply) => {
    const names = (queryText(request, "fnName") ?? "").split(",").map((name) => name.trim());
    const errors = new FieldErrors();
    for (const [list, member] of Object.entries(parentOf)) {
      if (names.includes(list) && !queryText(request, member)) {
        errors.add(member, `The ${member} field is required for the ${list} list.`);
      }
    }
    if (errors.any) return errors.send(reply);
    const parent = (member: string) => queryText(request, member) ?? "";
    return answerFormView(request, reply, {
      provinces: () => listProvinces(db),
      districts: () => listDistricts(db, parent(parentOf.districts)),
      communes: () => listCommunes(db, parent(parentOf.communes)),
      villages: () => listVillages(db, parent(parentOf.villages)),
      businessCategory: () => listBusinessCategories(db),
    });
  });
};
