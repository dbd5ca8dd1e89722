import type { ReactNode } from "react";
import wave from "../../../public/assets/image/bgStyle.svg?raw";
import { Drawing } from "./drawing.tsx";
import "./wave_backdrop.css";

/** The wave drawing across the bottom of the positioned box it is in, at 20 % opacity, under its content. */
export function WaveBackdrop(): ReactNode {
  return <Drawing markup={wave} className="wave-backdrop" />;
}
