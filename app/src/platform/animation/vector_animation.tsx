import { type ReactNode, useEffect, useRef } from "react";

/**
 * Plays a vector animation (Bodymovin JSON) in a loop. The player (the light build, which needs no eval)
 * is loaded on first use, so screens without an animation never download it.
 */
export function VectorAnimation(props: { path: string; width: number; height: number }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    void import("lottie-web/build/player/lottie_light").then(({ default: player }) => {
      if (stopped || !box.current) return;
      const animation = player.loadAnimation({
        container: box.current,
        renderer: "svg",
        loop: true,
        autoplay: !window.matchMedia?.("(prefers-reduced-motion: reduce)").matches,
        path: props.path,
      });
      destroy = () => animation.destroy();
    });
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [props.path]);
  return <div ref={box} aria-hidden="true" style={{ width: props.width, height: props.height }} />;
}
