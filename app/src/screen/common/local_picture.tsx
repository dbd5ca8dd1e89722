import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { platform } from "../../platform/platform.ts";

/** A picture from the app's file store, shown by path (an object address made for it, freed after). */
export function LocalPicture(props: { path: string; alt: string; style?: CSSProperties }): ReactNode {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let address: string | undefined;
    let current = true;
    platform()
      .files.read(props.path)
      .then((blob) => {
        if (!current) return;
        address = URL.createObjectURL(blob);
        setUrl(address);
      })
      .catch(() => setUrl(undefined));
    return () => {
      current = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [props.path]);
  if (!url) return <div role="img" aria-label={props.alt} style={props.style} />;
  return <img src={url} alt={props.alt} style={{ objectFit: "cover", ...props.style }} />;
}
