/*
 * Renders one viewer session: the screen creates it, opens it after mounting and closes it on
 * unmounting, while the session does the downloading, saving and sharing. Its observables drive
 * three separately rebuilt parts: the app bar buttons, the page area and the overlay. Taps and a
 * failure of the PDF view go back to the session as method calls, and their results return through
 * the same observables.
 */
import { type ReactNode, useEffect, useState } from "react";
import { Obx } from "../../core/reactive.tsx";
import { tr } from "../../core/translation.ts";
import { VectorAnimation } from "../../platform/animation/vector_animation.tsx";
import { PdfView } from "../../platform/pdf/pdf_view.tsx";
import { colors } from "../../theme/colors.ts";
import { fontStyle } from "../../theme/font_style.ts";
import { AppBar } from "../common/app_bar.tsx";
import { asset } from "../common/asset.ts";
import { centredColumn } from "../common/centred_column.ts";
import { IconButton } from "../common/icon_button.tsx";
import { PdfViewerSession } from "./pdf_viewer_session.ts";

/**
 * Fills the nearest positioned ancestor, which is the box below the app bar. It therefore covers
 * the pages but leaves Download and Share reachable while the statement is still arriving.
 */
function DownloadingOverlay(): ReactNode {
  return (
    <div
      role="status"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.5)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: 300,
          borderRadius: 10,
          background: colors.white,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingBottom: 20,
        }}
      >
        <VectorAnimation path={asset("assets/animation/download.json")} width={250} height={250} />
        <span style={{ ...fontStyle.cardHeader, fontSize: 20, fontWeight: 700 }}>{tr("Downloading...")}</span>
      </div>
    </div>
  );
}

/**
 * The statement viewer: downloads the document at `url` into the temporary file, shows it page by page,
 * saves a second copy to public storage or shares the file, and removes the temporary file on closing.
 */
export function PDFViewerScreen(props: { url: string }): ReactNode {
  // The initializer runs once per mount, so the session keeps the first url; showing another
  // address takes a new mount, for example through a different key.
  const [session] = useState(() => new PdfViewerSession(props.url));

  // A closed session stays closed, so each one is opened once. The clean-up cannot be awaited by
  // React; the session module keeps its promise instead, and the next viewer's download waits for
  // it before touching the shared temp.pdf.
  useEffect(() => {
    session.open();
    return () => {
      void session.close();
    };
  }, [session]);

  return (
    <main
      data-testid="pdf-viewer-screen"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <Obx>
        {() => (
          <AppBar
            title="PDF Preview"
            sideWidth={96}
            actions={
              <>
                <IconButton
                  icon="download"
                  label={tr("Download")}
                  disabled={session.saving.value}
                  onClick={() => void session.download()}
                />
                <IconButton
                  icon="share"
                  label={tr("Share")}
                  disabled={session.file.value === undefined}
                  onClick={() => void session.share()}
                />
              </>
            }
          />
        )}
      </Obx>
      <div style={{ position: "relative", flex: 1, minHeight: 0, background: colors.bgColor }}>
        <Obx>
          {() => {
            // The failure is tested before the file because both can be set: when the PDF view
            // cannot read a file that did arrive, `file` keeps its value, and checking it first
            // would leave the broken view in place of the message.
            const failure = session.failure.value;
            const file = session.file.value;
            if (failure !== undefined) {
              return (
                <p role="alert" style={{ ...centredColumn, ...fontStyle.simpleTextBold, padding: 24 }}>
                  {tr(failure)}
                </p>
              );
            }
            // Nothing is drawn until the complete file is there; partial downloads are not shown.
            return file ? (
              <PdfView file={file} label={tr("Statement")} onFailed={() => session.pdfFailed()} />
            ) : null;
          }}
        </Obx>
        <Obx>{() => (session.downloading.value ? <DownloadingOverlay /> : null)}</Obx>
      </div>
    </main>
  );
}
