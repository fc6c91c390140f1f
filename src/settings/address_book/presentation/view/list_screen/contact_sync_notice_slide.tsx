import Box from "@mui/material/Box";
import Slide from "@mui/material/Slide";
import { EnableContactSyncNotice } from "./enable_contact_sync_notice";

export interface ContactSyncNoticeSlideProps {
  readonly in: boolean;
  readonly onClose: () => void;
  readonly onGo: () => void;
}

/** The notice to enable contact sharing, sliding up over the list's foot while `in`. */
export function ContactSyncNoticeSlide(props: ContactSyncNoticeSlideProps) {
  return (
    <Slide direction="up" in={props.in} mountOnEnter unmountOnExit timeout={300}>
      <Box sx={{ position: "absolute", left: 24, right: 24, bottom: 90, zIndex: 4 }}>
        <EnableContactSyncNotice onClose={props.onClose} onGo={props.onGo} />
      </Box>
    </Slide>
  );
}
