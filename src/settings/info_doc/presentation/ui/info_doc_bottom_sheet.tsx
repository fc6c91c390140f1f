/*
 * Draws the bottom drawer of the document list, holding either the sort orders or the actions for
 * one document. The parent owns which sheet is open and passes null for none; the sheets report
 * back through callbacks. A sort pick goes to the parent and leaves the drawer open, while
 * document actions go as events to the shared list bloc and then close it. Deleting takes a
 * confirmation in between. No sheet waits for the outcome of its event.
 */
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import FormControlLabel from "@mui/material/FormControlLabel";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { AssetImage } from "../../../../core/brand_assets/asset_image";
import { TintedAssetSvg } from "../../../../core/brand_assets/tinted_asset_svg";
import type { AppLocalizations } from "../../../../my_l10n/app_localizations";
import { useAppLocalizations } from "../../../../my_l10n/app_localizations_context";
import { useBloc } from "../../../../platform/bloc/bloc_provider";
import { useBackHandler } from "../../../../platform/navigation/screen_stack";
import type { InfoDocument } from "../../data/model/info_document";
import { DeleteInfoDoc, DownloadInfoDoc, OpenInfoDoc } from "../bloc/info_doc_event";
import { InfoDocListBloc } from "../bloc/info_doc_list_bloc";
import { InfoDocConfirmDialog } from "./info_doc_confirm_dialog";
import { SORTING_TYPES, SortingType } from "./info_doc_rows";

/**
 * The action sheet carries its document inside the value, so there is no state in which actions
 * are open without one.
 */
export type InfoDocSheet =
  { readonly kind: "sort" } | { readonly kind: "actions"; readonly document: InfoDocument };

const MID_GREY = "#757575";

/**
 * There is no default branch on purpose: under strict null checks a new sorting type without a
 * label becomes a compile error here, not an empty row.
 */
function sortLabel(sortingType: SortingType, localizations: AppLocalizations): string {
  switch (sortingType) {
    case SortingType.title:
      return localizations.info_doc_sort_title;
    case SortingType.recent:
      return localizations.info_doc_sort_recent;
    case SortingType.dateAdded:
      return localizations.info_doc_sort_date_added;
    case SortingType.expire:
      return localizations.info_doc_sort_expires;
  }
}

/**
 * Pure decoration that hints at a draggable sheet, hence hidden from screen readers.
 */
function Handle() {
  return (
    <Box
      aria-hidden="true"
      sx={{ width: 50, height: 5, borderRadius: 5, bgcolor: "#BDBDBD", mx: "auto", mt: 1, mb: 1.5 }}
    />
  );
}

/** The four orders as radio rows; a pick reorders the list behind the sheet, which stays open. */
export function SortingBottomSheet(props: {
  /**
   * Read as the starting choice only; later changes of this value do not move the selection while
   * the sheet is open.
   */
  readonly sortingType: SortingType;
  readonly onChanged: (sortingType: SortingType) => void;
}) {
  const localizations = useAppLocalizations();
  // A local copy, so the radio mark moves at once with the tap. It starts from the parent's order
  // each time the sheet opens, because the drawer renders this component anew for that.
  const [selected, setSelected] = useState(props.sortingType);
  // Generated rather than fixed, so that the label reference stays unique in the page.
  const headingId = useId();
  // Marks the row first and then tells the parent, keeping the visible choice and the list order
  // in step.
  const pick = (value: SortingType) => {
    setSelected(value);
    props.onChanged(value);
  };
  return (
    <Box sx={{ height: "37vh", display: "flex", flexDirection: "column" }}>
      <Handle />
      <Typography
        id={headingId}
        component="h2"
        sx={{ fontWeight: 700, fontSize: 16, color: "#424242", px: 2 }}
      >
        {localizations.info_doc_sort_by}
      </Typography>
      <RadioGroup
        aria-labelledby={headingId}
        value={selected}
        onChange={(_event, value) => {
          // The radio group hands back a plain string. Looking it up in the known types gives a
          // properly typed value without a cast, and a string that matches none is ignored.
          const picked = SORTING_TYPES.find((type) => type === value);
          if (picked !== undefined) pick(picked);
        }}
        sx={{ flex: 1, overflowY: "auto" }}
      >
        {SORTING_TYPES.map((value) => (
          <FormControlLabel
            key={value}
            value={value}
            label={sortLabel(value, localizations)}
            // A tap on the order already chosen reports it all the same.
            onClick={() => value === selected && props.onChanged(value)}
            control={<Radio sx={{ "&.Mui-checked": { color: "#424242" } }} />}
            sx={{ mx: 0, pl: 2, width: "100%" }}
          />
        ))}
      </RadioGroup>
    </Box>
  );
}

/** Open, save to the phone and delete for one document; each is an event to the state holder. */
export function DetailedBottomSheet(props: {
  readonly infoDocument: InfoDocument;
  readonly userAccountId: string;
  readonly onClose: () => void;
}) {
  const { infoDocument, userAccountId, onClose } = props;
  const bloc = useBloc(InfoDocListBloc);
  const localizations = useAppLocalizations();
  // Whether the delete question is showing. It lives in this component, so it is gone when the
  // sheet closes and never carries over to the next document.
  const [confirming, setConfirming] = useState(false);
  const headingId = useId();
  // The translated text also serves as the React key of a row, so the three labels have to differ
  // from each other in each language.
  const rows = [
    {
      icon: <AssetImage path="assets/ic_open.svg" width={24} />,
      text: localizations.info_doc_setting_open_file,
      onClick: () => {
        // Sent before closing and not awaited: the sheet disappears right away, and the work goes
        // on in the bloc, which outlives it.
        void bloc.add(new OpenInfoDoc(infoDocument));
        onClose();
      },
    },
    {
      icon: <AssetImage path="assets/ic_dowload.svg" width={24} />,
      text: localizations.info_doc_setting_save_to_phone,
      // Follows the same pattern as opening: hand over the event, then close without waiting.
      onClick: () => {
        void bloc.add(new DownloadInfoDoc(infoDocument));
        onClose();
      },
    },
    {
      icon: <TintedAssetSvg path="assets/ic_delete.svg" color={MID_GREY} width={24} />,
      text: localizations.info_doc_setting_delete_file,
      // The one row that leaves the sheet open. The question is rendered inside this component, so
      // closing here would remove it before it could be answered.
      onClick: () => setConfirming(true),
    },
  ];
  return (
    <Box
      sx={{ maxHeight: "35vh", overflowY: "auto", pb: "env(safe-area-inset-bottom)" }}
      aria-labelledby={headingId}
      role="group"
    >
      <Handle />
      <Typography id={headingId} noWrap sx={{ color: "#757575", px: 2 }}>
        {infoDocument.fileName}
      </Typography>
      <List>
        {rows.map((row) => (
          <ListItem key={row.text} disablePadding>
            <ListItemButton onClick={row.onClick}>
              <ListItemIcon sx={{ minWidth: 44 }}>{row.icon}</ListItemIcon>
              <ListItemText
                primary={row.text}
                slotProps={{ primary: { noWrap: true, sx: { fontWeight: 500 } } }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      <InfoDocConfirmDialog
        cornerRadius={15}
        text={localizations.info_doc_text_confirm_remove}
        confirm={localizations.delete}
        open={confirming}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // The deletion is sent only from this confirmation. The stored document goes along
          // whole, together with the account and the message text, which is resolved here because
          // the translations come from a hook.
          void bloc.add(
            new DeleteInfoDoc({ doc: infoDocument, userAccountId, message: localizations.info_doc_deleted }),
          );
          // Resets the question before the parent removes the sheet, so the dialog is told to
          // close and not merely dropped with its surroundings.
          setConfirming(false);
          onClose();
        }}
      />
    </Box>
  );
}

/** Shows the sort sheet or a document's action sheet over the list page. */
export function InfoDocBottomSheet(props: {
  /**
   * Null closes the drawer. The component keeps no open state of its own, so closing takes effect
   * only when the parent answers onClose by passing null.
   */
  readonly sheet: InfoDocSheet | null;
  readonly sortingType: SortingType;
  readonly onChanged: (sortingType: SortingType) => void;
  readonly onClose: () => void;
  readonly userAccountId: string;
}) {
  const { sheet, onClose } = props;
  const localizations = useAppLocalizations();
  // Registered only while a sheet is open, so that going back closes the sheet first and otherwise
  // keeps its usual effect on the list page.
  useBackHandler(sheet !== null, onClose);
  // The drawer's accessible name for a document is its file name; an empty one gives way to the
  // short content, and if that is absent, to the general title. The double bar is needed for the
  // first step because an empty text is not absent, so "??" would keep it.
  return (
    <Drawer
      anchor="bottom"
      open={sheet !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: { bgcolor: "#FFFFFF", borderTopLeftRadius: 12, borderTopRightRadius: 12 },
          role: "dialog",
          "aria-label":
            sheet?.kind === "actions"
              ? sheet.document.fileName || (sheet.document.shortContent ?? localizations.info_documents)
              : localizations.info_doc_sort_by,
        } as object,
      }}
    >
      {sheet?.kind === "sort" && (
        <SortingBottomSheet sortingType={props.sortingType} onChanged={props.onChanged} />
      )}
      {sheet?.kind === "actions" && (
        <DetailedBottomSheet
          infoDocument={sheet.document}
          userAccountId={props.userAccountId}
          onClose={onClose}
        />
      )}
    </Drawer>
  );
}
