import { type ReactNode, useEffect, useRef, useState } from "react";
import { Icon } from "./icons.tsx";
import "./my_slider.css";
import { tr } from "../../core/translation.ts";

export const sliderTurnMs = 10_000;

/**
 * The banner carousel: endless, one page per picture, the centre page enlarged, turning by itself every
 * 10 seconds with an 800 ms fast-out-slow-in slide, paused while touched. A picture that cannot be loaded
 * shows an error icon in its page. The region is known by its translated name alone: a role description
 * would be announced in English on a Khmer screen.
 */
export function MySlider({ pictures }: { pictures: readonly string[] }): ReactNode {
  const [current, setCurrent] = useState(0);
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  const touched = useRef(false);
  const dragStart = useRef<number | undefined>(undefined);
  const count = pictures.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      if (!touched.current) setCurrent((index) => index + 1);
    }, sliderTurnMs);
    return () => clearInterval(timer);
  }, [count]);

  if (count === 0) return null;
  // Neighbours on both sides make the ring endless; each page sits at its offset from the centre.
  const offsets = count === 1 ? [0] : [-1, 0, 1];

  return (
    <section
      className="slider"
      aria-label={tr("Banners")}
      onPointerDown={(event) => {
        touched.current = true;
        dragStart.current = event.clientX;
      }}
      onPointerUp={(event) => {
        touched.current = false;
        const start = dragStart.current;
        dragStart.current = undefined;
        if (start === undefined || Math.abs(event.clientX - start) < 30) return;
        setCurrent((index) => index + (event.clientX < start ? 1 : -1));
      }}
      onPointerCancel={() => {
        touched.current = false;
        dragStart.current = undefined;
      }}
      onPointerLeave={() => {
        touched.current = false;
      }}
    >
      {offsets.map((offset) => {
        const position = current + offset;
        const index = ((position % count) + count) % count;
        return (
          <div
            key={position}
            className="slider-page"
            aria-hidden={offset !== 0}
            style={{ transform: `translateX(${offset * 90}%) scale(${offset === 0 ? 1 : 0.7})` }}
          >
            {failed.has(index) ? (
              <div className="slider-error" data-testid="slider-error">
                <Icon name="errorOutline" color="#fff" size={32} />
              </div>
            ) : (
              <img
                src={pictures[index]}
                alt=""
                loading={offset === 0 ? "eager" : "lazy"}
                onError={() => setFailed((set) => new Set(set).add(index))}
              />
            )}
          </div>
        );
      })}
    </section>
  );
}
