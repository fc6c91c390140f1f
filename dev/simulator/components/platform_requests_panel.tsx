/*
 * Lists the launcher and file requests of the frames, newest first, straight from the log's store.
 * The component subscribes through useStore, so a new request shows up without any action here,
 * and it never writes to the log.
 */
import Link from "@mui/material/Link";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import type { PlatformRequestLog } from "../platform_requests";
import { useStore } from "./use_store";

/**
 * What the frames asked of the URL launcher and the file service. The simulator opens nothing
 * itself: a launched URL and an opened file are offered as links instead.
 */
export function PlatformRequestsPanel({ log }: { readonly log: PlatformRequestLog }) {
  // The hook runs before the early return below, because React needs the same hooks in the same
  // order on each render.
  const requests = useStore(log.requests);
  if (requests.length === 0) {
    return <Typography color="text.secondary">No launcher or file request yet.</Typography>;
  }
  // The array is copied before reverse(), which works in place and would otherwise reorder the
  // snapshot that the store itself holds. A request without a link shows its outcome alone; a link
  // without a file name, or with an empty one, reads "follow the link".
  return (
    <List dense aria-label="launcher and file requests">
      {[...requests].reverse().map((request) => (
        <ListItem key={request.id} divider>
          <ListItemText
            primary={`#${request.frameId} ${request.summary}`}
            slotProps={{ primary: { sx: { fontFamily: "monospace", wordBreak: "break-all" } } }}
            secondary={
              <>
                {request.outcome}
                {request.link && (
                  <>
                    {" · "}
                    <Link href={request.link.href} target="_blank" rel="noopener noreferrer">
                      {request.link.fileName ? `view ${request.link.fileName}` : "follow the link"}
                    </Link>
                  </>
                )}
              </>
            }
          />
        </ListItem>
      ))}
    </List>
  );
}
