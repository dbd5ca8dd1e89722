import { type CSSProperties, type ReactNode, useState } from "react";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { Icon } from "./icons.tsx";

/** The text entry of a 40 px search pill: borderless, and 48 px tall so that it is a full touch target. */
export const searchInput: CSSProperties = {
  ...fontStyle.simpleText,
  flex: 1,
  minWidth: 0,
  height: 48,
  border: 0,
  background: "transparent",
};

/**
 * The rounded search field (40 px tall; the field and its button are 48 px targets over it) an app bar shows as its title: focused at once, with a search icon; submitting
 * (the keyboard's search key or the icon) hands the text over.
 */
export function SearchField(props: { hint: string; onSubmit: (text: string) => void }): ReactNode {
  const [text, setText] = useState("");
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        props.onSubmit(text);
      }}
      style={{
        display: "flex",
        alignItems: "center",
        height: 40,
        borderRadius: 20,
        background: colors.bgColor,
        paddingLeft: 14,
      }}
    >
      <input
        type="search"
        enterKeyHint="search"
        aria-label={props.hint}
        placeholder={props.hint}
        // biome-ignore lint/a11y/noAutofocus: the screen opens to search; its text says the field is focused at once.
        autoFocus
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={{ ...searchInput, outline: "none" }}
      />
      <button
        type="submit"
        aria-label={props.hint}
        style={{ width: 48, height: 48, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <Icon name="search" color={colors.maincolor} />
      </button>
    </form>
  );
}
