import { type ChangeEvent, useCallback, useRef } from "react";
import { useAppLocalizations } from "../../../../my_l10n/app_localizations_context";
import { hasPdfHeader } from "../../../../platform/files/pdf_header";
import { useInfoDocMessages } from "./info_doc_navigator";

async function isPdf(file: File): Promise<boolean> {
  return hasPdfHeader(new Uint8Array(await file.slice(0, 5).arrayBuffer()));
}

/**
 * The WebView's file chooser for one PDF. Its `accept` is only a hint to the chooser, so the picked
 * file's first bytes are checked; only its header is read, the content stays for the upload.
 */
export function usePdfPicker(onPicked: (file: File) => void) {
  const input = useRef<HTMLInputElement>(null);
  const localizations = useAppLocalizations();
  const showMessage = useInfoDocMessages();
  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const file = event.target.files?.[0];
      // Cleared, so that picking the same file again reports a change.
      event.target.value = "";
      if (file === undefined) return;
      isPdf(file).then(
        (pdf) => (pdf ? onPicked(file) : showMessage(localizations.info_doc_protip_3)),
        () => showMessage(localizations.info_doc_protip_3),
      );
    },
    [onPicked, showMessage, localizations],
  );
  const element = (
    <input
      ref={input}
      type="file"
      accept="application/pdf,.pdf"
      hidden
      aria-hidden="true"
      tabIndex={-1}
      data-testid="pdf-file-input"
      onChange={onChange}
    />
  );
  return { element, open: () => input.current?.click() };
}
