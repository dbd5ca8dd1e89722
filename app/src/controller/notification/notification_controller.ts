import { Observable, ObservableList } from "../../core/observable.ts";
import { isJsonMap, type JsonMap } from "../../model/json.ts";
import { readItems, recordReader } from "../../model/record_reader.ts";
import { NotificationRepository } from "../../repository/notification_repository.ts";
import { runOperation } from "../../service/operation.ts";
import { Paging } from "../../service/paging.ts";

export interface NotificationType {
  readonly not_type_id: number;
  readonly not_type: string;
}

/** The choice that stands for every type. */
export const allTypes: NotificationType = { not_type_id: 0, not_type: "All" };

const readType = recordReader("notification type", { not_type_id: "integer!", not_type: "text!" });

/** A notification shows what it can: a member that is not a text is left out. */
const readNotification = recordReader("notification", {
  not_subject: "text",
  not_content: "text",
  finish_time_human: "text",
});

/** The notification history, page by page, of the chosen type. */
export class NotificationController {
  readonly #paging = new Paging({ readItem: readNotification, nextPage: "links.next" });
  readonly typeList = new ObservableList<NotificationType>();
  readonly notificationList = this.#paging.items;
  /** The chosen "not_type_id"; 0 means every type. */
  readonly typeId = new Observable(0);
  readonly isLoadingType = new Observable(false);
  readonly isLoading = this.#paging.isLoading;
  readonly isLastPage = this.#paging.isLastPage;
  readonly page = this.#paging.page;

  /** The type choices: "All" first, then the service's. A failed call leaves "All" only. */
  async getNotiType(token: string): Promise<void> {
    await runOperation(this.isLoadingType, async () => {
      this.typeList.replace([allTypes]);
      const data = await new NotificationRepository().getNotiType(token);
      const types = isJsonMap(data) && Array.isArray(data.notType) ? data.notType : [];
      this.typeList.addAll(readItems(types, readType) as unknown as NotificationType[]);
    });
  }

  /** The next page of the chosen type (the first one on a fresh start). */
  async getNotification(token: string): Promise<void> {
    await this.#paging.loadMore((page) => this.#fetch(page, token));
  }

  /** Chooses a type and loads its page 1; a page of the type chosen before that answers later is dropped. */
  async chooseType(typeId: number, token: string): Promise<void> {
    this.typeId.value = typeId;
    await this.#paging.restart((page) => this.#fetch(page, token));
  }

  #fetch(page: number, token: string): Promise<JsonMap | undefined> {
    return new NotificationRepository().getNotication(this.typeId.value, page, token);
  }
}
