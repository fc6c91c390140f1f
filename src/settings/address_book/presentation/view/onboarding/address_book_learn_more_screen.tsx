/*
 * Shows a static, scrollable page of explanations under an app bar whose back arrow calls the
 * `close` it was given. The wording comes from the localisations, and `appName` goes into the
 * second subtitle alone. The component keeps no state and loads nothing, so whoever opened it
 * decides how it ends: the onboarding passes a navigator pop, the route screen hands on its own
 * `close`.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";
import { BACK_LABEL } from "../routes/address_book_route_screen";

/**
 * The onboarding fills `appName` with its brand name; the route screen takes it from a request
 * that `readRouteRequest` has already checked to be a string. An empty string passes that check.
 */
export interface AddressBookLearnMoreScreenProps {
  /** The app's name, told in the second explanation. */
  readonly appName: string;
  readonly isStandAlone: boolean;
  /** Ends the screen the way it was opened: the module's pop, or the host's view closing. */
  readonly close: () => void;
}

/** Why contacts are shared and where the sharing is managed. */
export function AddressBookLearnMoreScreen({ appName, close }: AddressBookLearnMoreScreenProps) {
  const texts = useAppLocalizations();
  // The same text labels the onboarding's link to this page, so a change to it alters the link,
  // this heading and the page's accessible name together.
  const title = texts.address_book_share_contacts_learn_more_button;
  return (
    <Box
      component="main"
      aria-label={title}
      data-route="learn_more"
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}
    >
      <AppBar position="static" elevation={0} color="primary">
        <Toolbar>
          <IconButton edge="start" aria-label={BACK_LABEL} onClick={close} sx={{ color: "#FFFFFF" }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ color: "#FFFFFF" }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          p: 3,
          display: "flex",
          flexDirection: "column",
          gap: 2,
        }}
      >
        <Typography variant="titleMedium" component="h2">
          {texts.address_book_learn_more_title_1}
        </Typography>
        <Typography variant="bodyMedium">{texts.address_book__learn_more_subtitle_1}</Typography>
        <Typography variant="titleMedium" component="h2">
          {texts.address_book_learn_more_title_2}
        </Typography>
        <Typography variant="bodyMedium">{texts.address_book_learn_more_subtitle_2(appName)}</Typography>
        <Typography variant="bodyMedium">{texts.address_book_learn_more_title_3}</Typography>
      </Box>
    </Box>
  );
}
