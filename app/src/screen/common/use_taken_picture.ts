import { useEffect, useRef, useState } from "react";
import { TakePicController } from "../../controller/take_pic_controller/take_pic_controller.ts";
import { registry } from "../../core/registry.ts";
import type { ImageSource } from "../../platform/image_picker/image_picker.ts";

export interface TakenPicture {
  /** The compressed copy's path; none before a picture is taken. */
  readonly path: string | undefined;
  /** Takes (camera) or picks (gallery) a picture; it replaces the one held, a cancel leaves none. */
  take(source: ImageSource): Promise<string | undefined>;
  /** Lets go of the picture (sent, or reset), deleting its copy. */
  clear(): void;
}

/**
 * A form's picture through the registered `TakePicController`: the copy it replaces, clears or still holds
 * when the form closes is deleted, so no copy outlives its form.
 */
export function useTakenPicture(): TakenPicture {
  const [path, setPath] = useState<string>();
  const held = useRef<{ path?: string; controller?: TakePicController }>({});

  const hold = (next: string | undefined, controller = held.current.controller) => {
    const previous = held.current;
    held.current = { path: next, controller };
    setPath(next);
    if (previous.path !== undefined && previous.path !== next)
      void previous.controller?.discard(previous.path);
  };

  useEffect(
    () => () => {
      const { path: last, controller } = held.current;
      void controller?.discard(last);
    },
    [],
  );

  return {
    path,
    async take(source) {
      const controller = registry.put(new TakePicController());
      const next = source === "camera" ? await controller.takePic() : await controller.pickPic();
      hold(next, controller);
      return next;
    },
    clear() {
      hold(undefined);
    },
  };
}
