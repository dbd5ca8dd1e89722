import box from "../../../public/assets/image/pickup/box.svg?raw";
import boxTruck from "../../../public/assets/image/pickup/box-truck.svg?raw";
import expand from "../../../public/assets/image/pickup/expand.svg?raw";
import motorbike from "../../../public/assets/image/pickup/motorbike.svg?raw";
import shrink from "../../../public/assets/image/pickup/shrink.svg?raw";
import tukTuk from "../../../public/assets/image/pickup/tuk-tuk.svg?raw";
import { colors } from "../../theme/colors.ts";

/** The red of a revealed "Delete" action. */
export const deleteActionColor = "#FE4A49";

const green = colors.success;
const amber = "#FFC107";

/** The colour of a pickup's status label, by `pickup_status_id`. */
export function pickupStatusColor(statusId: unknown): string {
  switch (statusId) {
    case 1:
      return colors.pending;
    case 2:
      return green;
    case 3:
      return colors.maincolor;
    default:
      return amber;
  }
}

/**
 * The drawing (markup, for `Drawing`) of a package type, from its English name: a box, a small parcel, or
 * anything else.
 */
export function packageTypeIcon(englishName: string): string {
  const name = englishName.toLowerCase();
  if (name.includes("box")) return box;
  if (name.includes("small")) return shrink;
  return expand;
}

/**
 * The drawing (markup, for `Drawing`) of a vehicle type, from its name: a motorbike, a car, or anything
 * else.
 */
export function vehicleTypeIcon(vehicleName: string): string {
  const name = vehicleName.toLowerCase();
  if (name.includes("motorbike")) return motorbike;
  if (name.includes("car")) return boxTruck;
  return tukTuk;
}
