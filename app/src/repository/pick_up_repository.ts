import { PickUpController } from "../controller/pickup/pick_up_controller.ts";
import { registry } from "../core/registry.ts";
import { type JsonMap, readText } from "../model/json.ts";
import { handleCreate } from "../service/create_request.ts";
import { successSnackbar } from "../service/feedback.tsx";
import { formViewModelQuery } from "../service/form_view_model.ts";
import { listPage, perPage } from "../service/paging.ts";
import { serviceUrl } from "../service/service_base_url.ts";
import { handleAnswer, queryText, serviceClient, serviceHeaders } from "../service/service_request.ts";

/** The lists of the pickup form. */
export const pickupFormLists = ["serviceType", "packageType", "vehicleType", "shopLocation"] as const;

/** What a new pickup request carries. */
export interface NewPickup {
  readonly packageTypeId: number;
  readonly vehicleTypeId: number;
  readonly serviceTypeId: number;
  readonly lat: number;
  readonly lng: number;
  readonly destination: string;
}

/** The shop's pickup requests: the form's choices, the list and the creation. */
export class PickUpRepository {
  readonly #client = serviceClient();

  /** The form view model ("data"). */
  getType(token: string): Promise<unknown> {
    return handleAnswer(
      () =>
        this.#client.get(
          serviceUrl("/v1/pickup-requests/form-view-models"),
          serviceHeaders(token),
          formViewModelQuery(pickupFormLists),
        ),
      (body) => body.data,
    );
  }

  /** One list page (the whole answer); status 0 means every status. */
  getPickUpList(page: number, status: number, token: string): Promise<JsonMap | undefined> {
    const query = {
      "filter[status]": status === 0 ? "" : queryText(status),
      page: queryText(page),
      perPage: queryText(perPage),
    };
    return handleAnswer(
      () => this.#client.get(serviceUrl("/v1/pickup-requests"), serviceHeaders(token), query),
      listPage,
    );
  }

  /**
   * On success tells the user, reloads the registered pickup list from page 1 and gives "data". A 200 whose
   * body cannot be read (no text "message") still made the pickup: the list is reloaded all the same. The
   * list is the one registered when the request was sent, and only while it still is: a later session's
   * list is never loaded with this token.
   */
  async createPickup(pickup: NewPickup, token: string): Promise<unknown> {
    const pickups = registry.isRegistered(PickUpController) ? registry.find(PickUpController) : undefined;
    const body = {
      service_type_id: pickup.serviceTypeId,
      vehicle_type_id: pickup.vehicleTypeId,
      package_type_id: pickup.packageTypeId,
      originated_location: { lng: pickup.lng, lat: pickup.lat },
      destination: pickup.destination,
    };
    const { made, result } = await handleCreate(
      () => this.#client.post(serviceUrl("/v1/pickup-requests"), body, serviceHeaders(token)),
      (answer) => {
        successSnackbar("Success", readText(answer, "message"));
        return answer.data;
      },
    );
    if (made && pickups !== undefined && registry.holds(pickups)) void pickups.startAfresh(token);
    return result;
  }
}
