import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";
import type { AddressBookRouteRequest } from "./address_book_route_arguments";
import {
  AddressBookAddEditContactScreen,
  AddressBookContactDetailScreen,
  AddressBookLearnMoreScreen,
  AddressBookOnboardingScreen,
  AddressBookSearchScreen,
} from "./lazy_route_screens";

/** The catalogue has no text for the back arrow; assistive technology reads this. */
export const BACK_LABEL = "Back";

export interface AddressBookRouteScreenProps {
  readonly request: Exclude<AddressBookRouteRequest, { route: "list" }>;
  /** Ends the screen: the module's own pop when it pushed the screen, else the host's view closes. */
  readonly close: () => void;
  /** The module runs without the host; a screen the host opened never is. */
  readonly isStandAlone?: boolean;
  /** The module's own pop, where the screen closes on it even when the host opened it. */
  readonly pop?: () => void;
}

/**
 * The screen of a route other than the list, ended the way it was opened; each screen shows its own
 * loading view while its code comes (lazy_route_screens.tsx).
 */
export function AddressBookRouteScreen(props: AddressBookRouteScreenProps) {
  return routeScreen(props);
}

function routeScreen({ request, close, isStandAlone = false, pop }: AddressBookRouteScreenProps): ReactNode {
  switch (request.route) {
    case "detail":
      return (
        <AddressBookContactDetailScreen
          addressBookEntryId={request.addressBookEntryId}
          isStandAlone={isStandAlone}
          close={close}
        />
      );
    case "addedit":
      return (
        <AddressBookAddEditContactScreen
          addressBookEntryId={request.addressBookEntryId}
          isStandAlone={isStandAlone}
          close={close}
        />
      );
    case "search":
      return <AddressBookSearchScreen isStandAlone={isStandAlone} close={close} />;
    case "onboarding":
      return (
        <AddressBookOnboardingScreen
          isStandAlone={isStandAlone || request.isStandAlone}
          isOpenedByAddButton={request.isOpenedByAddButton}
          pop={pop ?? close}
        />
      );
    case "learn_more":
      return (
        <AddressBookLearnMoreScreen
          appName={request.appName}
          isStandAlone={isStandAlone || request.isStandAlone}
          close={close}
        />
      );
    default:
      return <RouteFrame request={request} close={close} />;
  }
}

function RouteFrame({ request, close }: AddressBookRouteScreenProps) {
  const texts = useAppLocalizations();
  const title =
    request.route === "search"
      ? texts.search
      : request.route === "invalid"
        ? texts.general_error_text
        : texts.address_book_address_book;
  const route = request.route === "invalid" ? request.asked : request.route;
  return (
    <Box component="main" aria-label={route} data-route={route} sx={{ height: "100%", bgcolor: "#FFFFFF" }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={BACK_LABEL} onClick={close} sx={{ color: "#FFFFFF" }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ color: "#FFFFFF" }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
