/*
 * Shows the form for a new or existing info document and turns its input into events for the list
 * bloc. Field values live in local state, a save packs them into one event, and that event is
 * remembered before the bloc receives it. The bloc's states carry the event they came from, which
 * lets the page react to its own outcomes and ignore those of other pages. While an own event
 * runs, a backdrop covers the page and Save takes no press; success leads back to the list,
 * failure frees the form again. Leaving goes through a question when there is something to lose.
 */
import AppBar from "@mui/material/AppBar";
import Backdrop from "@mui/material/Backdrop";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import LinearProgress from "@mui/material/LinearProgress";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import type { Locale } from "date-fns";
import { de } from "date-fns/locale/de";
import { enGB } from "date-fns/locale/en-GB";
import { es } from "date-fns/locale/es";
import { fr } from "date-fns/locale/fr";
import { it } from "date-fns/locale/it";
import { nl } from "date-fns/locale/nl";
import { useEffect, useRef, useState } from "react";
import { AssetImage } from "../../../../core/brand_assets/asset_image";
import { TintedAssetSvg } from "../../../../core/brand_assets/tinted_asset_svg";
import type { SupportedLanguageCode } from "../../../../my_l10n/app_localizations";
import { useAppLanguageCode, useAppLocalizations } from "../../../../my_l10n/app_localizations_context";
import { useBlocListener, useBlocState } from "../../../../platform/bloc/bloc_hooks";
import { useBloc } from "../../../../platform/bloc/bloc_provider";
import { type CalendarDate, calendarDateOfIso, localDateOf } from "../../data/model/calendar_date";
import type { InfoDocument } from "../../data/model/info_document";
import { safeFileName } from "../../data/repository/safe_file_name";
import { DeleteInfoDoc, type InfoDocEvent } from "../bloc/info_doc_event";
import { InfoDocListBloc } from "../bloc/info_doc_list_bloc";
import { buildSaveEvent, isChanged, laterDate, pickedValidFrom } from "./info_doc_add_edit_rules";
import { InfoDocConfirmDialog } from "./info_doc_confirm_dialog";
import { FIRST_DATE, InfoDocDateField } from "./info_doc_date_field";
import { customInputDecoration, FIELD_COLORS } from "./info_doc_field_style";
import { useInfoDocNavigator } from "./info_doc_navigator";
import { useInfoDocServices } from "./info_doc_services";
import { usePdfPicker } from "./pdf_picker";

/** Presses of Save within this time after the first are one press. */
const SAVE_THROTTLE_MS = 500;

/**
 * Keyed by the supported language codes, so adding a language there fails to compile until a date
 * locale is chosen here. English takes the British one.
 */
const DATE_LOCALES: Readonly<Record<SupportedLanguageCode, Locale>> = { de, en: enGB, es, fr, it, nl };

/**
 * The flag decides which partner is present: a new document comes with its file, an existing one
 * with its stored record. The "never" members keep a caller from passing both.
 */
export type InfoDocumentAddEditWidgetProps =
  | {
      readonly isNew: true;
      readonly file: File;
      readonly userAccountId: string;
      readonly infoDocument?: never;
    }
  | {
      readonly isNew: false;
      readonly infoDocument: InfoDocument;
      readonly userAccountId: string;
      readonly file?: never;
    };

/**
 * Completes a new document for a picked PDF, or changes an existing one. It works on its own copy of
 * the document: the list shows a change only once the service has accepted it.
 */
export function InfoDocumentAddEditWidget(props: InfoDocumentAddEditWidgetProps) {
  const { isNew, userAccountId, infoDocument } = props;
  const bloc = useBloc(InfoDocListBloc);
  const state = useBlocState(bloc);
  const localizations = useAppLocalizations();
  const language = useAppLanguageCode();
  const navigator = useInfoDocNavigator();
  const { now } = useInfoDocServices();

  // The props only seed this and the following fields on the first render. Showing another
  // document therefore needs a fresh mount, for example through a different key.
  const [file, setFile] = useState<File | undefined>(props.file);
  const [title, setTitle] = useState(infoDocument?.shortContent ?? "");
  const [description, setDescription] = useState(infoDocument?.description ?? "");
  // Falls back to today by the injected clock when there is no stored date that yields a calendar
  // day. The initializer is a function, so the clock is read for this just once per mount.
  const [validFrom, setValidFrom] = useState<CalendarDate>(
    () => calendarDateOfIso(infoDocument?.validFrom) ?? localDateOf(now()),
  );
  // Undefined means no end date; the save event turns it into the empty text.
  const [validUntil, setValidUntil] = useState<CalendarDate | undefined>(() =>
    calendarDateOfIso(infoDocument?.validUntil),
  );
  const [sendByEmail, setSendByEmail] = useState(infoDocument?.sendByEmail ?? false);
  const [titleError, setTitleError] = useState(false);
  // One value for both questions, so the two dialogs can never be open together.
  const [asking, setAsking] = useState<"unsaved" | "delete" | null>(null);
  // The own event whose outcome is still awaited, or null. It blocks a further save and opens the
  // backdrop.
  const [running, setRunning] = useState<InfoDocEvent | null>(null);
  /** Percent of the PDF sent so far, while an upload runs and the browser tells. */
  const [uploaded, setUploaded] = useState<number | null>(null);
  // Events are matched by object identity, not by content, so an equal event sent elsewhere does
  // not count as this page's. A ref is enough because the set never affects what is drawn.
  const ownEvents = useRef(new Set<InfoDocEvent>());
  // Not null exactly while a press of Save waits for its delay. As a ref it is visible to the next
  // press at once, without waiting for a render.
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs the cleanup and
    // then the effect a second time on the same refs; without this line the page would count as
    // unmounted from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A save still waiting out its delay is dropped when the page goes away.
      if (saveTimer.current !== null) clearTimeout(saveTimer.current);
    };
  }, []);

  // Only the outcomes of this page's own events concern it.
  useBlocListener(bloc, (next) => {
    // States without a source belong to no single event and are skipped as well.
    if (!("source" in next) || !ownEvents.current.has(next.source)) return;
    // On success the running event stays set, so the backdrop holds until the page is gone and no
    // second save can slip in. A failure or an "updated" state releases the form and keeps the
    // user on the page.
    if (next.kind === "success") navigator.backToList();
    else if (next.kind === "failure" || next.kind === "updated") setRunning(null);
  });

  // Worked out anew on each render, so typing the stored text back in makes the page count as
  // unchanged again.
  const changed = isChanged({ isNew, infoDocument, title, description });
  const picker = usePdfPicker(setFile);

  // Common way out for saves and deletes. The percentage of an earlier attempt is cleared first,
  // and the event joins the own events before the bloc gets it, since an outcome arriving earlier
  // would be ignored and leave the backdrop up for good.
  const send = (event: InfoDocEvent) => {
    setUploaded(null);
    ownEvents.current.add(event);
    setRunning(event);
    void bloc.add(event);
  };

  const save = () => {
    // A save of this page still running, or one about to start, takes no second press.
    if (saveTimer.current !== null || running !== null) return;
    // The save happens at the end of the delay, not on the press; further presses in that time
    // neither restart the timer nor queue up.
    saveTimer.current = setTimeout(() => {
      // Cleared before the checks below, so that a save stopped by an empty title can be tried
      // again.
      saveTimer.current = null;
      if (!mounted.current) return;
      if (title === "") {
        setTitleError(true);
        return;
      }
      // Takes the focus out of the field being edited, which also closes an on-screen keyboard
      // before the backdrop appears.
      (document.activeElement as HTMLElement | null)?.blur();
      send(
        buildSaveEvent({
          isNew,
          infoDocument,
          file,
          userAccountId,
          form: { title, description, validFrom, validUntil, sendByEmail },
          localizations,
          // With 512 of 2048 bytes sent this sets 25. An unknown or zero total leaves the value at
          // null, which keeps the spinner turning without a percentage and avoids a division by
          // zero. Progress can still arrive after the page is gone, hence the mounted check.
          onUploadProgress: ({ loaded, total }) => {
            if (mounted.current && total !== undefined && total > 0)
              setUploaded(Math.round((loaded / total) * 100));
          },
        }),
      );
    }, SAVE_THROTTLE_MS);
  };

  // The arrow in the bar and the Cancel button differ only for an unchanged document: the arrow
  // goes back to the list, Cancel just closes this page.
  const leaveToList = () => (changed ? setAsking("unsaved") : navigator.backToList());
  const cancel = () => (changed ? setAsking("unsaved") : navigator.pop());

  // The bar also shows while the bloc loads for someone else, whereas the backdrop depends on the
  // page's own event alone.
  const loading = state.kind === "loading" || running !== null;
  // A picked file may bring a path in its name, so the name is reduced for display; a stored
  // document shows the name it has.
  const fileName = isNew ? safeFileName(file?.name) : (infoDocument?.fileName ?? "");
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={DATE_LOCALES[language]}>
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
        <AppBar position="static" color="primary" elevation={0}>
          <Toolbar sx={{ minHeight: 53 }}>
            <IconButton edge="start" color="inherit" aria-label={localizations.close} onClick={leaveToList}>
              <AssetImage path="assets/ic_arrow_back_black_24px.svg" width={24} />
            </IconButton>
            <Typography variant="h6" component="h1" sx={{ color: "#FFFFFF" }}>
              {isNew ? localizations.info_doc_upload : localizations.address_book_edit}
            </Typography>
          </Toolbar>
        </AppBar>
        {loading && <LinearProgress aria-label={localizations.save} />}
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser from submitting the form itself, which would reload the page.
            // Pressing Enter in a text field arrives here too and so shares the same throttle.
            event.preventDefault();
            save();
          }}
          sx={{
            flex: 1,
            overflowY: "auto",
            p: 2,
            display: "flex",
            flexDirection: "column",
            gap: 2,
            ...FIELD_COLORS,
          }}
        >
          <TextField
            label={localizations.info_doc_select_file}
            value={fileName}
            {...customInputDecoration()}
            {...(isNew
              ? {
                  onClick: picker.open,
                  slotProps: {
                    htmlInput: { readOnly: true, "aria-haspopup": "dialog" },
                    input: {
                      endAdornment: (
                        <InputAdornment position="end">
                          <AssetImage path="assets/ic_upload.svg" width={16} />
                        </InputAdornment>
                      ),
                    },
                  },
                }
              : { slotProps: { htmlInput: { readOnly: true } } })}
          />
          <TextField
            label={localizations.info_doc_file_name}
            value={title}
            required
            error={titleError}
            helperText={titleError ? localizations.require_field : undefined}
            onChange={(event) => {
              // Once the user types, the error follows the text: it goes with the first character
              // and returns when the field is emptied. An untouched empty field shows it only
              // after a save attempt.
              setTitle(event.target.value);
              setTitleError(event.target.value === "");
            }}
            {...customInputDecoration()}
          />
          <TextField
            label={localizations.info_doc_description}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
            {...customInputDecoration()}
          />
          <Box sx={{ display: "flex", gap: 2 }}>
            <InfoDocDateField
              label={localizations.info_doc_valid_from}
              value={validFrom}
              openAt={validFrom}
              minDate={FIRST_DATE}
              onPicked={(date) => {
                // Keeps the range in order. Picking 10 March with an end of 5 March moves the end
                // to 10 March, while an end of 12 March stays. The updater form works on the
                // latest end date instead of the one from this render.
                setValidFrom(date);
                setValidUntil((until) => pickedValidFrom(date, until));
              }}
            />
            <InfoDocDateField
              label={localizations.info_doc_valid_until}
              value={validUntil}
              openAt={laterDate(validFrom, localDateOf(now()))}
              minDate={validFrom}
              onPicked={setValidUntil}
            />
          </Box>
          <FormControlLabel
            labelPlacement="start"
            control={<Switch checked={sendByEmail} onChange={(_event, checked) => setSendByEmail(checked)} />}
            label={localizations.info_doc_check_box_text}
            sx={{ mx: 0, justifyContent: "space-between" }}
          />
          <Divider />
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            {!isNew && (
              <IconButton aria-label={localizations.delete} onClick={() => setAsking("delete")}>
                <TintedAssetSvg path="assets/ic_delete.svg" color="#757575" width={28} />
              </IconButton>
            )}
            <Box sx={{ flex: 1 }} />
            <Button onClick={cancel} sx={{ color: "#424242" }}>
              {localizations.cancel}
            </Button>
            <Button
              type="submit"
              variant="contained"
              disableElevation
              sx={{
                bgcolor: "#E0E0E0",
                color: "#212121",
                borderRadius: "4px",
                "&:hover": { bgcolor: "#D5D5D5" },
              }}
            >
              {localizations.save}
            </Button>
          </Box>
        </Box>
        {picker.element}
        <InfoDocConfirmDialog
          cornerRadius={8}
          open={asking === "unsaved"}
          text={localizations.info_doc_unsave_change}
          confirm={localizations.ok}
          onCancel={() => setAsking(null)}
          onConfirm={() => {
            // The answer is the same whichever button asked, so a confirmed Cancel goes to the
            // list as well.
            setAsking(null);
            navigator.backToList();
          }}
        />
        <InfoDocConfirmDialog
          cornerRadius={8}
          open={asking === "delete"}
          text={localizations.info_doc_text_confirm_remove}
          confirm={localizations.delete}
          onCancel={() => setAsking(null)}
          onConfirm={() => {
            // Closed first, so the question is gone while the deletion runs and does not reappear
            // if it fails.
            setAsking(null);
            // Mainly for the compiler, as the property is optional here; the delete button that
            // opens this dialog is drawn for existing documents alone.
            if (infoDocument !== undefined) {
              send(
                new DeleteInfoDoc({
                  doc: infoDocument,
                  userAccountId,
                  message: localizations.info_doc_deleted,
                }),
              );
            }
          }}
        />
        {/* An upload can take a while: nothing on the page reacts until it is done. */}
        <Backdrop
          open={running !== null}
          sx={{ zIndex: (theme) => theme.zIndex.modal + 1, color: "#FFFFFF" }}
        >
          <CircularProgress
            color="inherit"
            aria-label={localizations.save}
            {...(uploaded === null ? {} : { variant: "determinate" as const, value: uploaded })}
          />
        </Backdrop>
      </Box>
    </LocalizationProvider>
  );
}
