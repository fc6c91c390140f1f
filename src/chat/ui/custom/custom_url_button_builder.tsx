import NorthEast from "@mui/icons-material/NorthEast";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useState } from "react";
import type { CustomMessage } from "../../../chat_types/messages/custom_message";
import type { PreviewData } from "../../../chat_types/preview_data";
import { useScreenWidth } from "../../../chat_ui/widgets/state/use_screen_width";
import type { LinkPreviewServices } from "../../../link_preview/types";
import { LazyLinkPreview } from "../../../link_preview/widgets/lazy_link_preview";
import { launchableUrl } from "../../../platform/url_launcher/url_launcher";
import { reportUncaught } from "../../data/chat_store_stream";
import { headerOf, optionsOf } from "./message_options";

export interface CustomUrlButtonBuilderProps {
  readonly message: CustomMessage;
  readonly services: LinkPreviewServices;
  /** Where a link the platform could not open is reported; the uncaught-error reporting by default. */
  readonly onLaunchFailure?: (error: unknown) => void;
}

/**
 * Opens a button's link outside the module. Only http and https links leave it; anything else
 * (javascript:, intent:, file:) is ignored quietly. A link the platform does not open is reported.
 */
export async function launchOption(
  payload: string,
  services: Pick<LinkPreviewServices, "urlLauncher">,
): Promise<void> {
  const url = launchableUrl(payload);
  if (url === undefined) return;
  if (!(await services.urlLauncher.launchExternal(url))) throw new Error(`Could not launch ${url}`);
}

/** A urlButton message: the preview of its first link under its header, and a link button per option. */
export function CustomUrlButtonBuilder({
  message,
  services,
  onLaunchFailure = reportUncaught,
}: CustomUrlButtonBuilderProps) {
  const [previews, setPreviews] = useState<Readonly<Record<string, PreviewData>>>({});
  const width = useScreenWidth();
  const options = optionsOf(message);
  const link = options[0]?.payload;
  if (link === undefined) return null;
  const header = headerOf(message);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", pl: "4px", pr: "20px" }}>
      <LazyLinkPreview
        text={link}
        {...(header === undefined ? {} : { header })}
        previewData={previews[link]}
        onPreviewDataFetched={(data) => setPreviews((known) => ({ ...known, [link]: data }))}
        width={width}
        titleTapOpensLink={false}
        imageTapOpensLink={false}
        services={services}
      />
      <Box role="group" aria-label="links" sx={{ display: "flex", flexWrap: "wrap", pl: "12px" }}>
        {options.map((option, index) => (
          <Button
            // biome-ignore lint/suspicious/noArrayIndexKey: options have no id and keep their order
            key={index}
            variant="text"
            onClick={() => {
              launchOption(option.payload, services).catch(onLaunchFailure);
            }}
            endIcon={<NorthEast />}
            sx={{ color: "#777777", textTransform: "none", maxWidth: "100%" }}
          >
            <Box
              component="span"
              sx={{
                color: "#000000",
                fontWeight: 600,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {option.title}
            </Box>
          </Button>
        ))}
      </Box>
    </Box>
  );
}
