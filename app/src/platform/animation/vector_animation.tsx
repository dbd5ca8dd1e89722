import { type ReactNode, useEffect, useRef } from "react";

/** Each animation's document, fetched once and shared by every player of it. */
const documents = new Map<string, Promise<unknown>>();

function animationDocument(path: string): Promise<unknown> {
  let document = documents.get(path);
  if (!document) {
    document = fetch(path).then((response) => {
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      return response.json();
    });
    // A failed fetch is asked again by the next player.
    document.catch(() => documents.delete(path));
    documents.set(path, document);
  }
  return document;
}

/** How long a loading indicator is up before its animation is built. */
const playerDelayMs = 100;

/**
 * Plays a vector animation (Bodymovin JSON) in a loop. The player (the light build, which needs no eval)
 * is loaded on first use, so screens without an animation never download it. The animation is built once
 * the box has been up for 100 ms, from a document fetched once: a loading indicator that is gone again
 * sooner (a fast answer) costs no player and no request, and never delays the redraw of that answer.
 */
export function VectorAnimation(props: { path: string; width: number; height: number }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    const start = setTimeout(() => {
      void Promise.all([import("lottie-web/build/player/lottie_light"), animationDocument(props.path)]).then(
        ([{ default: player }, animationData]) => {
          if (stopped || !box.current) return;
          const animation = player.loadAnimation({
            container: box.current,
            renderer: "svg",
            loop: true,
            autoplay: !window.matchMedia?.("(prefers-reduced-motion: reduce)").matches,
            // Each player completes its document in place: give it a copy of the shared one.
            animationData: structuredClone(animationData),
          });
          destroy = () => animation.destroy();
        },
        () => undefined,
      );
    }, playerDelayMs);
    return () => {
      stopped = true;
      clearTimeout(start);
      destroy?.();
    };
  }, [props.path]);
  return <div ref={box} aria-hidden="true" style={{ width: props.width, height: props.height }} />;
}
