import { serviceTypeName } from "../../config/display_name.ts";
import { Observable, ObservableMap } from "../../core/observable.ts";
import { asJsonMap, isJsonMap, type JsonMap, readList } from "../../model/json.ts";
import { PickUpRepository } from "../../repository/pick_up_repository.ts";
import { runOperation } from "../../service/operation.ts";

/** The pickup form's choice lists ("serviceType", "packageType", "vehicleType", "shopLocation"). */
export class FormViewModelController {
  readonly formView = new ObservableMap<string, unknown>();
  readonly isLoading = new Observable(false);
  /** Display name and id of the first service type. */
  readonly serviceTypeName = new Observable("");
  readonly serviceTypeId = new Observable(0);
  /** The last load ended without a form view (failed, refused or unreadable): the screen offers a retry. */
  readonly loadFailed = new Observable(false);

  async getFormView(token: string): Promise<void> {
    this.loadFailed.value = false;
    let loaded = false;
    await runOperation(this.isLoading, async () => {
      const data = await new PickUpRepository().getType(token);
      if (data === undefined) return;
      const formView = asJsonMap(data, "the form view");
      // Stored first: an empty (or unreadable) service-type list must not hide the shop's location.
      this.formView.replace(Object.entries(formView));
      loaded = true;
      const [first] = readList(formView, "serviceType");
      const firstType = first === undefined ? undefined : asJsonMap(first, "the first service type");
      this.serviceTypeName.value = firstType ? serviceTypeName(firstType) : "";
      this.serviceTypeId.value = firstType ? Number(firstType.service_type_id) : 0;
    });
    this.loadFailed.value = !loaded && this.formView.entries.size === 0;
  }

  /** The records of one choice list; none while the form view is not loaded. */
  records(listName: string): JsonMap[] {
    const list = this.formView.get(listName);
    return Array.isArray(list) ? list.filter(isJsonMap) : [];
  }
}
