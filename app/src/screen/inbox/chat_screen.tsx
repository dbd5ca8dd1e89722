/*
 * Draws a sample conversation under an app bar, with a message field at the bottom. The one piece
 * of state is the text typed into the field, which also decides which buttons stand beside it. The
 * conversation itself is constant: one received and one sent bubble, both drawn by the same
 * component, which picks its look from the side it is given. The contact's picture path is joined
 * to the service's base address on each render, so that address has to be set before the screen is
 * drawn.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { tr } from "../../core/translation.ts";
import { serviceUrl } from "../../service/service_base_url.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { AppBar } from "../common/app_bar.tsx";
import { customBoxShadow } from "../common/custom_box_shadow.ts";
import { Icon } from "../common/icons.tsx";
import { ChatContactPicture } from "./chat_contact_picture.tsx";

/** The sample conversation's contact. */
export const chatContact = { name: "Vonta Support", picture: "/sandbox/chat/contact.svg" } as const;

/**
 * Long enough to wrap over several lines, which shows the width limit of a bubble at work, unlike
 * the two letters of the received one.
 */
const sentText =
  "Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore " +
  "et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris.";

/**
 * The chat: a fixed sample conversation and a message field whose buttons send nothing. The sample texts
 * are English in both languages, and marked so.
 */
export function ChatScreen(): ReactNode {
  // The field is controlled: each change goes into this state and comes back as the field's value.
  // The buttons depend on strict equality with the empty string, so a single space already swaps
  // Attach and Camera for Send, and deleting it brings them back.
  const [message, setMessage] = useState("");
  // The column fills the height it is given. The conversation takes what the bar and the footer
  // leave over and scrolls within itself, so the footer stays at the bottom. The field starts as
  // one row of at least 48 pixels, may grow with its content up to 120, and pushes the
  // conversation's lower edge up as it does. The footer aligns its items to the bottom, which
  // keeps the buttons level with the last line of a tall message.
  return (
    <main style={{ height: "100%", display: "flex", flexDirection: "column", background: colors.bgColor }}>
      <AppBar
        title={
          <span style={{ display: "flex", alignItems: "center", gap: 10, textAlign: "left" }}>
            <ChatContactPicture address={serviceUrl(chatContact.picture)} />
            <span lang="en" style={{ display: "flex", flexDirection: "column" }}>
              <span style={fontStyle.simpleTextMainColor}>{chatContact.name}</span>
              <span style={fontStyle.subText}>Last Seen Today</span>
            </span>
          </span>
        }
        actions={
          <button type="button" aria-label={tr("More")} style={iconButton}>
            <Icon name="moreVert" color={colors.maincolor} />
          </button>
        }
      />
      <section aria-label={tr("Conversation")} style={{ flex: 1, overflowY: "auto", padding: 16 }}>
        <Bubble side="received" text="hi" />
        <Bubble side="sent" text={sentText} />
      </section>
      <footer
        style={{
          display: "flex",
          alignItems: "flex-end",
          gap: 4,
          padding: "8px 8px 8px 16px",
          background: colors.white,
          boxShadow: customBoxShadow(),
        }}
      >
        <textarea
          aria-label={tr("Message")}
          placeholder="Message"
          rows={1}
          value={message}
          onChange={(event) => setMessage(event.target.value)}
          style={
            {
              ...fontStyle.simpleText,
              flex: 1,
              border: 0,
              resize: "none",
              padding: "14px 0",
              minHeight: 48,
              fieldSizing: "content",
              maxHeight: 120,
            } as CSSProperties
          }
        />
        {message === "" ? (
          <>
            <button type="button" aria-label={tr("Attach")} style={iconButton}>
              <Icon name="attachFile" size={20} color={colors.unselectColor} />
            </button>
            <button type="button" aria-label={tr("Camera")} style={iconButton}>
              <Icon name="cameraAlt" size={20} color={colors.unselectColor} />
            </button>
          </>
        ) : (
          <button type="button" aria-label={tr("Send")} style={iconButton}>
            <Icon name="send" color={colors.maincolor} />
          </button>
        )}
      </footer>
    </main>
  );
}

/**
 * Shared by the four buttons of the screen, so each keeps a 48 by 48 pixel touch area whatever the
 * size of its icon. It stands below the component that uses it, which works because it is read at
 * render time, after the whole module has been evaluated.
 */
const iconButton: CSSProperties = {
  width: 48,
  height: 48,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** A message bubble at most half the screen wide, its time under the text at the right. */
function Bubble(props: { side: "received" | "sent"; text: string }): ReactNode {
  // This one flag drives the alignment, the background, the text colours and the corners together.
  // A sent bubble sits on the right with its bottom right corner square ("10px 10px 0 10px"); a
  // received one sits on the left with its bottom left corner square.
  const sent = props.side === "sent";
  return (
    <div
      lang="en"
      style={{ display: "flex", justifyContent: sent ? "flex-end" : "flex-start", marginBottom: 12 }}
    >
      <div
        style={{
          maxWidth: "calc(var(--screen-width, 100vw) / 2)",
          padding: "8px 12px",
          background: sent ? colors.maincolor : colors.white,
          borderRadius: sent ? "10px 10px 0 10px" : "10px 10px 10px 0",
          boxShadow: customBoxShadow(),
          display: "flex",
          flexDirection: "column",
        }}
      >
        <span style={sent ? fontStyle.simpleTextWhite : fontStyle.simpleText}>{props.text}</span>
        <span
          style={{
            ...(sent ? fontStyle.smallTextWhite : fontStyle.smallTextUnselect),
            alignSelf: "flex-end",
          }}
        >
          10:00am
        </span>
      </div>
    </div>
  );
}
