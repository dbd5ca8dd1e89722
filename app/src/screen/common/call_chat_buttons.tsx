/*
 * Pairs two SmallButtons that act through appNavigator: one opens DriverPhoneDialog as a dialog,
 * the other goes to the named route "/inbox/chat". Neither waits for an outcome.
 */
import type { ReactNode } from "react";
import { appNavigator } from "../../core/navigator.ts";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { SmallButton } from "./buttons.tsx";
import { DriverPhoneDialog } from "./driver_phone_dialog.tsx";

/** The driver card's two buttons: "Call" opens the dialog of the driver's numbers, "Chat" the chat. */
export function CallChatButtons(props: {
  phone1: string | undefined;
  phone2: string | undefined;
  labels: { readonly call: string; readonly chat: string };
  dialogTitle?: string;
}): ReactNode {
  // The dialog's builder closes over these values, so it shows the numbers from the render in
  // which Call was tapped. A missing number is passed on as undefined, while a missing title is
  // left out of the props altogether.
  const { phone1, phone2, dialogTitle } = props;
  return (
    <div style={{ display: "flex", gap: 10, marginTop: 6 }}>
      <SmallButton
        label={props.labels.call}
        background={colors.maincolor}
        textStyle={fontStyle.simpleTextWhite}
        onTap={() =>
          void appNavigator.dialog(() => (
            <DriverPhoneDialog
              phone1={phone1}
              phone2={phone2}
              {...(dialogTitle !== undefined && { title: dialogTitle })}
            />
          ))
        }
      />
      <SmallButton
        label={props.labels.chat}
        background={colors.white}
        textStyle={fontStyle.simpleTextMainColor}
        onTap={() => void appNavigator.toNamed("/inbox/chat")}
      />
    </div>
  );
}
