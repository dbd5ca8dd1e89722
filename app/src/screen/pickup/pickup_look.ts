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

/** The picture of a package type, from its English name: a box, a small parcel, or anything else. */
export function packageTypeIcon(englishName: string): string {
  const name = englishName.toLowerCase();
  if (name.includes("box")) return "assets/image/pickup/box.svg";
  if (name.includes("small")) return "assets/image/pickup/shrink.svg";
  return "assets/image/pickup/expand.svg";
}

/** The picture of a vehicle type, from its name: a motorbike, a car, or anything else. */
export function vehicleTypeIcon(vehicleName: string): string {
  const name = vehicleName.toLowerCase();
  if (name.includes("motorbike")) return "assets/image/pickup/motorbike.svg";
  if (name.includes("car")) return "assets/image/pickup/box-truck.svg";
  return "assets/image/pickup/tuk-tuk.svg";
}
