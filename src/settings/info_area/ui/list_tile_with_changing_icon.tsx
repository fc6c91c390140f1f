import CircularProgress from "@mui/material/CircularProgress";
import { useRef, useState } from "react";
import { type InfoArea, InfoType } from "../model/info_area";
import type { WebComponent } from "../model/web_component";
import { getIcon } from "./info_area_icon";
import { InfoAreaLinkRow, RowIcon } from "./info_area_link_row";
import { isPaymentRow } from "./info_area_rows";

export interface ListTileWithChangingIconProps {
  readonly infoArea: InfoArea;
  /** The first answer's component, which says what the payment row is labelled. */
  readonly webComponent: WebComponent | undefined;
  /** Downloads and opens the agreement. */
  readonly onDownload: () => Promise<void>;
  readonly openPaymentScreen: () => Promise<void>;
  readonly launchUrl: (url: string) => void;
}

/** A row of the general section: it opens a link, the payment screen, or downloads the agreement. */
export function ListTileWithChangingIcon(props: ListTileWithChangingIconProps) {
  const { infoArea } = props;
  const [isLoading, setLoading] = useState(false);
  // A second press during a download would start another write of the same file.
  const downloading = useRef(false);

  const onPress = async () => {
    if (isPaymentRow(infoArea, props.webComponent)) {
      await props.openPaymentScreen();
    } else if (infoArea.link.type === InfoType.download) {
      if (downloading.current) return;
      downloading.current = true;
      setLoading(true);
      try {
        await props.onDownload();
      } finally {
        downloading.current = false;
        setLoading(false);
      }
    } else {
      props.launchUrl(infoArea.link.url ?? "");
    }
  };

  return (
    <InfoAreaLinkRow
      label={infoArea.title ?? ""}
      icon={
        isLoading ? (
          <CircularProgress size={22} aria-label={infoArea.title ?? ""} />
        ) : (
          <RowIcon path={getIcon(infoArea.link.type)} />
        )
      }
      onPress={() => void onPress()}
    />
  );
}
