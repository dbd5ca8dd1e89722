/*
 * Fetches the booking form's data through the repository and copies each top-level member into an
 * observable map, handing its loading flag to `runOperation` for the time of the request.
 */
import { Observable, ObservableMap } from "../../core/observable.ts";
import { asJsonMap } from "../../model/json.ts";
import { BookingRepository } from "../../repository/booking_repository.ts";
import { runOperation } from "../../service/operation.ts";

/** The booking form's lists; each load adds to (or overwrites) what earlier loads gave. */
export class BookingFormViewController {
  readonly formView = new ObservableMap<string, unknown>();
  readonly isLoading = new Observable(false);

  async getFormView(token: string): Promise<void> {
    await runOperation(this.isLoading, async () => {
      const data = await new BookingRepository().getBookingFormView(token);
      // Without data the map is left alone, so lists from an earlier load stay usable.
      if (data === undefined) return;
      for (const [key, value] of Object.entries(asJsonMap(data, "the form view")))
        this.formView.set(key, value);
    });
  }
}
