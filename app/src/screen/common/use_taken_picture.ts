import { useEffect, useRef, useState } from "react";
import { TakePicController } from "../../controller/take_pic_controller/take_pic_controller.ts";
import { registry } from "../../core/registry.ts";
import type { ImageSource } from "../../platform/image_picker/image_picker.ts";

export interface TakenPicture {
  /** The compressed copy's path; none before a picture is taken. */
  readonly path: string | undefined;
  /**
   * Takes (camera) or picks (gallery) a picture; it replaces the one held, a cancel leaves none, and a
   * picture that could not be read keeps the one held. Gives the path held afterwards.
   */
  take(source: ImageSource): Promise<string | undefined>;
  /** Lets go of the picture (sent, or reset), deleting its copy. */
  clear(): void;
  /**
   * Runs a save that sends the picture held now: its copy stays until the save has ended, even when the
   * form lets go of it or closes meanwhile.
   */
  keepWhile<T>(save: () => Promise<T>): Promise<T>;
}

/**
 * A form's picture through the registered `TakePicController`: the copy it replaces, clears or still holds
 * when the form closes is deleted (once no save uses it), and so is a copy that is ready only after the
 * form has closed, so no copy outlives its form.
 */
export function useTakenPicture(): TakenPicture {
  const [path, setPath] = useState<string>();
  const held = useRef<{ path?: string; controller?: TakePicController }>({});
  const open = useRef(true);

  const hold = (next: string | undefined, controller = held.current.controller) => {
    const previous = held.current;
    held.current = { path: next, controller };
    setPath(next);
    if (previous.path !== undefined && previous.path !== next)
      void previous.controller?.discard(previous.path);
  };

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      const { path: last, controller } = held.current;
      void controller?.discard(last);
    };
  }, []);

  return {
    path,
    async take(source) {
      const controller = registry.put(new TakePicController());
      const taken = source === "camera" ? await controller.takePic() : await controller.pickPic();
      if (taken.kind === "taken" && !open.current) {
        await controller.discard(taken.path);
        return undefined;
      }
      if (taken.kind === "taken") hold(taken.path, controller);
      else if (taken.kind === "cancelled") hold(undefined);
      return held.current.path;
    },
    clear() {
      hold(undefined);
    },
    keepWhile(save) {
      const { path: sent, controller } = held.current;
      return controller ? controller.keepWhile(sent, save) : save();
    },
  };
}
