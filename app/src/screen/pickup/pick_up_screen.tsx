/*
 * Joins the pickup form to the list of requesting pickups below it. The controllers are put into
 * the registry on the first render; an effect then loads the form view and the list, and the
 * fields write their choices straight into the create controller. Confirming therefore only has to
 * add the shop's position and the token. Deleting from a card goes through the cancel controller's
 * dialog.
 */
import { type ReactNode, useEffect, useState } from "react";
import { CancelPickupController } from "../../controller/cancel_pickup/cancel_pickup_controller.ts";
import { CreatePickUpController } from "../../controller/pickup/create_pick_up_controller.ts";
import { FormViewModelController } from "../../controller/pickup/form_view_model_controller.ts";
import { PickUpController } from "../../controller/pickup/pick_up_controller.ts";
import { Obx } from "../../core/reactive.tsx";
import { registry } from "../../core/registry.ts";
import { tr } from "../../core/translation.ts";
import { warningSnackbar } from "../../service/feedback.tsx";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { Button, LoadingButton } from "../common/buttons.tsx";
import { customBoxShadow } from "../common/custom_box_shadow.ts";
import { loading } from "../common/loading.tsx";
import { ScrollList } from "../common/scroll_list.tsx";
import { showCancelPickupDialog } from "./cancel_pickup_dialog.tsx";
import { PackageType } from "./package_type.tsx";
import { PickupCard } from "./pickup_card.tsx";
import { ReceiverLocation } from "./receiver_location.tsx";
import { ServiceType } from "./service_type.tsx";
import { sessionToken } from "./session_token.ts";
import { VehicleType } from "./vehicle_type.tsx";

/** The list under the form holds the shop's requesting pickups. */
const requestingStatus = 1;

/**
 * Passed to useState as its initialiser, so it runs when the screen mounts and not on each render.
 * The token is read at the same moment and stays the same while the screen is open.
 */
function putControllers() {
  return {
    formView: registry.put(new FormViewModelController()),
    create: registry.put(new CreatePickUpController()),
    pickups: registry.put(new PickUpController()),
    cancel: registry.put(new CancelPickupController()),
    token: sessionToken(),
  };
}

/**
 * The pickup form: package, vehicle and service type and an optional receiver location, "Confrim", and
 * under the form the shop's requesting pickups. A given service type id fixes the service type.
 */
export function PickUpScreen({ serviceTypeId }: { serviceTypeId?: number | undefined }): ReactNode {
  const [{ formView, create, pickups, cancel, token }] = useState(putControllers);

  useEffect(() => {
    // A form view that already has entries is not fetched again.
    if (formView.formView.entries.size === 0) void formView.getFormView(token);
    // Has to be set before startAfresh, so that the first list request already asks for status 1
    // alone.
    pickups.statusFilter.value = requestingStatus;
    void pickups.startAfresh(token);
  }, [formView, pickups, token]);

  const confirm = () => {
    // Takes the first shop location. There is none when the list is empty or the form view failed
    // to load, and then the user gets the warning and nothing is sent.
    const [shop] = formView.records("shopLocation");
    if (shop) {
      // Only the position is passed along. Package, vehicle and service type and the destination
      // are already in the controller, because the fields below were given its observables.
      void create.createPickUp(Number(shop.lat), Number(shop.lng), token);
      return;
    }
    warningSnackbar(tr("Shop don't have location"), tr("Please update shop location in shop profile"));
  };

  // Each Obx redraws its own part: the outer one swaps the form for the loading view, the inner
  // one follows the list, and the last one follows sending. The button stays outside the scrolling
  // list, so it remains in view while the form loads, and it gives way to LoadingButton during a
  // request. The cards get the Khmer names in any language, or an empty text when one is missing.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Obx>
        {() =>
          formView.isLoading.value ? (
            <div style={{ flex: 1 }}>{loading()}</div>
          ) : (
            <ScrollList label={tr("Pickup Request List")}>
              <form
                aria-label={tr("Pickup Request")}
                onSubmit={(event) => event.preventDefault()}
                style={{
                  margin: 10,
                  padding: 15,
                  display: "flex",
                  flexDirection: "column",
                  gap: 16,
                  background: colors.white,
                  borderRadius: 10,
                  boxShadow: customBoxShadow(),
                }}
              >
                <PackageType items={formView.records("packageType")} choice={create.packageTypeId} />
                <VehicleType items={formView.records("vehicleType")} choice={create.vehicleTypeId} />
                <ServiceType
                  items={formView.records("serviceType")}
                  fixedId={serviceTypeId}
                  choice={create.serviceTypeId}
                />
                <ReceiverLocation destination={create.destination} />
              </form>
              <h2 style={{ ...fontStyle.header, margin: "10px 10px 0" }}>{tr("Pickup Request List")}</h2>
              <Obx>
                {() =>
                  pickups.pickupList.items.map((record) => (
                    <PickupCard
                      key={String(record.pickup_request_id)}
                      record={record}
                      names={{
                        packageName: String(record.package_type_kh ?? ""),
                        serviceName: String(record.service_type_name_kh ?? ""),
                      }}
                      onDelete={(id) => showCancelPickupDialog(cancel, id, token)}
                    />
                  ))
                }
              </Obx>
              <div style={{ height: 10 }} />
            </ScrollList>
          )
        }
      </Obx>
      <div style={{ flex: "none", display: "flex", justifyContent: "center", padding: 10 }}>
        <Obx>
          {() =>
            create.isLoading.value ? <LoadingButton /> : <Button label={tr("Confrim")} onTap={confirm} />
          }
        </Obx>
      </div>
    </div>
  );
}
