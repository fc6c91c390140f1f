/*
 * Searches the documents already loaded into the shared state holder; typing sends no request. The
 * query is local to the page and the hits are worked out again on each render, so a change in the
 * state holder's list shows up in the results too. Picking a hit replaces this page with the edit
 * page, so going back from there leads to the page underneath, not to the search. The header's
 * first button leaves the page, while the clear button empties the query and stays.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ClearIcon from "@mui/icons-material/Clear";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Toolbar from "@mui/material/Toolbar";
import { useState } from "react";
import { AssetImage } from "../../../../core/brand_assets/asset_image";
import { useAppLocalizations } from "../../../../my_l10n/app_localizations_context";
import { useBlocState } from "../../../../platform/bloc/bloc_hooks";
import { useBloc } from "../../../../platform/bloc/bloc_provider";
import { InfoDocListBloc } from "../bloc/info_doc_list_bloc";
import { useInfoDocNavigator } from "./info_doc_navigator";
import { checkExpriedDate, filterDocuments, pdfIcon } from "./info_doc_rows";
import { useInfoDocServices } from "./info_doc_services";

/** The search page: the state holder's documents whose title holds the query, as the user types. */
export function InfoDocumentSearchDelegate({ userAccountId }: { readonly userAccountId: string }) {
  const localizations = useAppLocalizations();
  const navigator = useInfoDocNavigator();
  // The clock comes from the services rather than from `new Date()`, so whoever supplies them
  // decides what counts as expired.
  const { now } = useInfoDocServices();
  const state = useBlocState(useBloc(InfoDocListBloc));
  const [query, setQuery] = useState("");
  // An empty query returns the whole list, so the page opens with all documents. They come in the
  // state holder's order, not in the sort order chosen on the list page, which is local to that
  // page. With "rep", both "Report 2024" and "quarterly report" remain.
  const results = filterDocuments(query, state.documents);
  // Read once per render so that the rows are judged against the same instant. A document whose
  // end lies one minute before it gets the expired line; one without an end date, or with an
  // unreadable one, does not.
  const at = now();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <AppBar position="static" color="default" elevation={1} sx={{ bgcolor: "#FFFFFF" }}>
        <Toolbar>
          <IconButton edge="start" aria-label={localizations.close} onClick={navigator.pop}>
            <ArrowBackIcon />
          </IconButton>
          <InputBase
            autoFocus
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            placeholder={localizations.search}
            inputProps={{ "aria-label": localizations.search, type: "search", enterKeyHint: "search" }}
            sx={{ flex: 1, ml: 1, fontWeight: "normal", fontStyle: "normal" }}
          />
          <IconButton aria-label={localizations.cancel} onClick={() => setQuery("")}>
            <ClearIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <List aria-label={localizations.search}>
          {results.map((document) => (
            <ListItem key={document.id} disablePadding divider>
              <ListItemButton onClick={() => navigator.replaceTop({ kind: "edit", document, userAccountId })}>
                <ListItemIcon sx={{ minWidth: 44 }}>
                  <AssetImage path={pdfIcon(document)} width={28} />
                </ListItemIcon>
                <ListItemText
                  primary={document.shortContent ?? ""}
                  slotProps={{ primary: { sx: { fontSize: 16 } } }}
                  secondary={
                    <>
                      <Box component="span" sx={{ display: "block" }}>
                        {document.fileName}
                      </Box>
                      {checkExpriedDate(document.validUntil, at) && (
                        <Box component="span" sx={{ display: "block", fontSize: 12 }}>
                          {localizations.info_doc_expired}
                        </Box>
                      )}
                    </>
                  }
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Box>
  );
}
