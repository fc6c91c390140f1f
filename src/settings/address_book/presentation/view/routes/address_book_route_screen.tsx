import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { useAppLocalizations } from "../../../../../my_l10n/app_localizations_context";
import { useBloc } from "../../../../../platform/bloc/bloc_provider";
import { AddressBookCubit } from "../../cubit/address_book_cubit";
import { nameLines } from "../components/contact_names";
import type { AddressBookRouteRequest } from "./address_book_route_arguments";

/** The catalogue has no text for the back arrow; assistive technology reads this. */
export const BACK_LABEL = "Back";

export interface AddressBookRouteScreenProps {
  readonly request: Exclude<AddressBookRouteRequest, { route: "list" }>;
  /** Ends the screen: the module's own pop when it pushed the screen, else the host's view closes. */
  readonly close: () => void;
}

/** The contact's name for the detail screen's title, once the holder has read it from the store. */
function useContactName(id: number | undefined): string {
  const cubit = useBloc(AddressBookCubit);
  const [name, setName] = useState("");
  useEffect(() => {
    if (id === undefined) return;
    let current = true;
    cubit
      .fetchEntryByPersonId(id)
      .then((entry) => {
        if (current)
          setName(nameLines(entry.firstName, entry.lastName, entry.company, entry.displayName).title);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [cubit, id]);
  return name;
}

/**
 * The screen of a route other than the list: the frame that the detail, add-and-edit, search,
 * onboarding and learn-more screens fill (their content is built on its own), with the back arrow
 * that ends it the way it was opened.
 */
export function AddressBookRouteScreen({ request, close }: AddressBookRouteScreenProps) {
  const texts = useAppLocalizations();
  const contactName = useContactName(request.route === "detail" ? request.addressBookEntryId : undefined);
  const title =
    request.route === "detail"
      ? contactName
      : request.route === "search"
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
