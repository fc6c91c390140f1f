/*
 * Shows the user's documents and is where opening, adding, sorting and searching them begin.
 * Documents come from the shared state holder, which is asked to fetch when the account is
 * reported and on pull to refresh; the page sorts a copy for display and never changes the list
 * itself. Other pages are pushed on the info documents' own stack, whereas the header's back
 * button goes through the system navigator and leaves the feature. Uploading runs in a fixed
 * order: storage permission, file picker, then the add page with the chosen file.
 */
import AddIcon from "@mui/icons-material/Add";
import FilterListIcon from "@mui/icons-material/FilterList";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import SearchIcon from "@mui/icons-material/Search";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { lazy, Suspense, useCallback, useState } from "react";
import { AssetImage } from "../../../../core/brand_assets/asset_image";
import { ImageAssetType } from "../../../../core/brand_assets/image_asset_type";
import { useBaseStatefulPageState } from "../../../../core/provider/base_stateful_page_state";
import { ContentPainted } from "../../../../core/service/app_shell/content_painted_mark";
import { useAppLocalizations } from "../../../../my_l10n/app_localizations_context";
import { useBlocState } from "../../../../platform/bloc/bloc_hooks";
import { useBloc } from "../../../../platform/bloc/bloc_provider";
import { PullToRefresh } from "../../../../platform/pull_to_refresh/pull_to_refresh";
import { ProtipWidget } from "../../../../protip_widget";
import type { InfoDocument } from "../../data/model/info_document";
import { FetchInfoDoc } from "../bloc/info_doc_event";
import { InfoDocListBloc } from "../bloc/info_doc_list_bloc";
import { isLoadingState } from "../bloc/info_doc_state";
import { requestStoragePermission } from "../bloc/storage_permission";
import type { InfoDocSheet } from "./info_doc_bottom_sheet";
import { useInfoDocNavigator } from "./info_doc_navigator";
import {
  checkExpiredDate,
  displayLabelDate,
  pdfIcon,
  SortingType,
  updateInfoBasedOnSortingType,
} from "./info_doc_rows";
import { useInfoDocServices } from "./info_doc_services";
import { usePdfPicker } from "./pdf_picker";

// The sheets load when first opened, not before the first screen.
const InfoDocBottomSheet = lazy(() =>
  import("./info_doc_bottom_sheet").then((module) => ({ default: module.InfoDocBottomSheet })),
);

/** The refresh indicator's time on screen; the fetch it starts may take longer. */
const REFRESH_WAIT_MS = 2000;

/**
 * The picture is decoration, so neither missing assets nor a failed lookup may take the page down:
 * both end in an empty space.
 */
function BrandPicture() {
  const { brandAssets, reportUncaught } = useInfoDocServices();
  const assets = brandAssets();
  // The assets may not be registered yet, which is an expected state and is not reported.
  if (assets === undefined) return null;
  try {
    // The `try` covers this lookup alone. An error thrown later, while React renders the returned
    // element, would not be caught here.
    return assets.getImgAsset(ImageAssetType.img_info_doc_detail, 240);
  } catch (error) {
    reportUncaught(error);
    return null;
  }
}

/**
 * Stands in for the list while there are no documents. Its button and the floating one share the
 * same upload handler, and the floating one appears only with a non-empty list, so the page offers
 * one upload button at a time.
 */
function EmptyBox({ onUpload }: { readonly onUpload: () => void }) {
  const localizations = useAppLocalizations();
  return (
    <Box sx={{ px: 2, py: 2 }}>
      <Box
        sx={{
          height: 200,
          borderRadius: 3,
          bgcolor: "#FAFAFA",
          // A dashed outline along the rounded corners: 6 long, 6 apart.
          backgroundImage:
            "url(\"data:image/svg+xml,%3csvg width='100%25' height='100%25' xmlns='http://www.w3.org/2000/svg'%3e%3crect width='100%25' height='100%25' fill='none' rx='12' ry='12' stroke='%23BDBDBD' stroke-width='2' stroke-dasharray='6%2c 6'/%3e%3c/svg%3e\")",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 1.5,
          px: 3,
        }}
      >
        <AssetImage path="assets/ic_upload_info_doc_empty.svg" width={64} />
        <Typography
          variant="body2"
          sx={{
            textAlign: "center",
            whiteSpace: "pre-line",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {localizations.info_doc_empty_detail}
        </Typography>
      </Box>
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        onClick={onUpload}
        sx={{ mt: 2, bgcolor: "#37474F", "&:hover": { bgcolor: "#263238" } }}
      >
        {localizations.info_doc_upload_file_btn}
      </Button>
    </Box>
  );
}

/**
 * Opening and the "more" menu are separate targets: the menu button is passed as
 * `secondaryAction`, beside the row's button and not inside it, so a tap on it does not open the
 * document as well.
 */
function DocumentRow(props: {
  readonly document: InfoDocument;
  /**
   * Undefined leaves the validity line out altogether. An empty string still renders the line,
   * without text, which happens when the end date is readable but the start date is missing.
   */
  readonly label: string | undefined;
  readonly onOpen: () => void;
  readonly onMore: () => void;
}) {
  const { document, label } = props;
  // Also names the menu button for screen readers; an empty or absent file name falls back to the
  // title there.
  const fileName = document.fileName;
  return (
    <ListItem
      divider
      disablePadding
      secondaryAction={
        <IconButton
          edge="end"
          aria-label={fileName || (document.shortContent ?? "")}
          aria-haspopup="dialog"
          onClick={props.onMore}
        >
          <MoreVertIcon />
        </IconButton>
      }
    >
      <ListItemButton onClick={props.onOpen}>
        <ListItemIcon sx={{ minWidth: 44 }}>
          <AssetImage path={pdfIcon(document)} width={28} />
        </ListItemIcon>
        <ListItemText
          primary={document.shortContent ?? ""}
          secondary={
            <>
              <Box component="span" sx={{ display: "block" }}>
                {fileName}
              </Box>
              {label !== undefined && (
                <Box component="span" sx={{ display: "block", color: "#757575" }} data-testid="validity">
                  {label}
                </Box>
              )}
            </>
          }
        />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Latches: once `open` has been true the result stays true for as long as the page is mounted,
 * even after `open` drops back to false.
 */
function useSheetOpened(open: boolean): boolean {
  const [opened, setOpened] = useState(false);
  // Setting state during render makes React run the component again at once, before its children
  // render. The `!opened` test ends this after one extra pass; without it the render would loop.
  if (open && !opened) setOpened(true);
  return opened;
}

/** The info documents' main page: introduction, tips, the documents in the chosen order, upload. */
export function InfoDocumentWidget() {
  const bloc = useBloc(InfoDocListBloc);
  const state = useBlocState(bloc);
  const localizations = useAppLocalizations();
  const navigator = useInfoDocNavigator();
  const { files, systemNavigator, reportUncaught, now } = useInfoDocServices();
  // Local to this page. It survives while other pages lie on top, since the stack keeps this one
  // mounted, and returns to title order when a new list page is created.
  const [sortingType, setSortingType] = useState(SortingType.title);
  // Null means closed. The sort sheet needs no data, while the actions sheet carries the document
  // whose menu button was tapped.
  const [sheet, setSheet] = useState<InfoDocSheet | null>(null);
  // Mounted from the first opening on, so that the sheet can also animate its closing.
  const sheetOpened = useSheetOpened(sheet !== null);
  // Memoized so that the page state hook receives the same callback on every render as long as the
  // state holder is the same. The id is taken from the argument, not from `userAccountId` below,
  // which does not exist yet at this point.
  const onAccountUpdated = useCallback(
    (account: { id: string }) => void bloc.add(new FetchInfoDoc(account.id)),
    [bloc],
  );
  const { userAccount } = useBaseStatefulPageState({ onAccountUpdated });
  // Undefined until an account is known. The edit, add and search routes require an id, so until
  // then the handlers that would push them do nothing.
  const userAccountId = userAccount?.id;

  // Runs once the picker delivers a file, and the file travels to the add page inside the route.
  // The picker's own `element` has to be rendered further down for `open` to have something to
  // work with.
  const picker = usePdfPicker((file) => {
    if (userAccountId !== undefined) navigator.push({ kind: "add", file, userAccountId });
  });
  const uploadPDFFile = () => {
    // A refusal ends the upload quietly. The second argument of `then` receives a failed
    // permission request, so it is reported instead of becoming an unhandled rejection.
    requestStoragePermission(files).then((granted) => {
      if (granted) picker.open();
    }, reportUncaught);
  };

  // After the indicator's wait; the indicator then ends without waiting for the fetch.
  const refresh = () => {
    // `void` drops the result on purpose: returning it would offer the indicator something to wait
    // for.
    if (userAccountId !== undefined) void bloc.add(new FetchInfoDoc(userAccountId));
  };

  // Sorting on each render keeps the order right after both a fetch and a change of `sortingType`,
  // with no second copy of the list in state.
  const documents = updateInfoBasedOnSortingType(sortingType, state.documents);
  // One instant serves all rows of this render. For a document ending 36 hours after it, the extra
  // day makes 60 hours, which floors to 2 days and reads "Expire in 3 days". The labels do not
  // move on by themselves; they change at the next render.
  const at = now();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" color="primary" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={localizations.close}
            onClick={() => systemNavigator.pop().catch(reportUncaught)}
          >
            <AssetImage path="assets/ic_arrow_back_black_24px.svg" width={24} />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, color: "inherit" }}>
            {localizations.info_documents}
          </Typography>
          <IconButton
            color="inherit"
            aria-label={localizations.info_doc_sort_by}
            aria-haspopup="dialog"
            onClick={() => setSheet({ kind: "sort" })}
          >
            <FilterListIcon />
          </IconButton>
          <IconButton
            color="inherit"
            aria-label={localizations.search}
            onClick={() => userAccountId !== undefined && navigator.push({ kind: "search", userAccountId })}
          >
            <SearchIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        <PullToRefresh onRefresh={refresh} delayMs={REFRESH_WAIT_MS} label={localizations.info_documents}>
          <Box sx={{ minHeight: "calc(100% + 1px)" }}>
            {isLoadingState(state) ? (
              <LinearProgress aria-label={localizations.info_documents} />
            ) : (
              <ContentPainted screen="infoDocument" />
            )}
            <Box sx={{ display: "flex", justifyContent: "center", pt: 2 }}>
              <BrandPicture />
            </Box>
            <Typography sx={{ px: 2, py: 1.5 }}>{localizations.info_doc_detail}</Typography>
            <ProtipWidget
              title={localizations.pro_tips}
              tips={[
                localizations.info_doc_protip_1,
                localizations.info_doc_protip_2,
                localizations.info_doc_protip_3,
              ]}
            />
            <Divider />
            {documents.length > 0 ? (
              <List aria-label={localizations.info_documents}>
                {documents.map((document) => (
                  <DocumentRow
                    key={document.id}
                    document={document}
                    label={
                      checkExpiredDate(document.validUntil, at) === undefined
                        ? undefined
                        : displayLabelDate(document.validFrom, document.validUntil, at, localizations)
                    }
                    onOpen={() =>
                      userAccountId !== undefined && navigator.push({ kind: "edit", document, userAccountId })
                    }
                    onMore={() => setSheet({ kind: "actions", document })}
                  />
                ))}
              </List>
            ) : (
              <EmptyBox onUpload={uploadPDFFile} />
            )}
            <Box sx={{ height: 96 }} />
          </Box>
        </PullToRefresh>
        {state.documents.length > 0 && (
          <Fab
            color="primary"
            aria-label={localizations.info_doc_upload_file_btn}
            onClick={uploadPDFFile}
            sx={{ position: "absolute", right: 16, bottom: 16 }}
          >
            <AddIcon />
          </Fab>
        )}
      </Box>
      {picker.element}
      {sheetOpened && (
        <Suspense fallback={null}>
          <InfoDocBottomSheet
            sheet={sheet}
            sortingType={sortingType}
            onChanged={setSortingType}
            onClose={() => setSheet(null)}
            userAccountId={userAccountId ?? ""}
          />
        </Suspense>
      )}
    </Box>
  );
}
