/*
 * Shows one form for a new or a stored contact and carries out its save or delete. On opening it
 * reads the settings and, when editing, the contact; from that contact come the form values and a
 * reference snapshot. Every edit replaces the whole form value, and comparing it with the snapshot
 * decides whether leaving needs a question and whether the phone rule applies. A request takes the
 * `working` flag and the busy phase, gets a session, calls the cubit, reports the result and then
 * closes the screen. A path that ends without closing has to give back both the flag and the
 * phase.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { SvgAssetType } from "../../../../../core/brand_assets/svg_asset_type";
import { useBlocState } from "../../../../../platform/bloc/bloc_hooks";
import { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import type { AddressBookEntryCategory } from "../../../domain/entities/address_book_entry_category";
import { VIP_CATEGORY_NAME } from "../../cubit/vip_marks";
import { CircularIndicator } from "../components/circular_indicator";
import { ContactProfile } from "../components/contact_profile";
import { VipIcon } from "../components/vip_icon";
import { BACK_LABEL } from "../routes/address_book_route_screen";
import { useAddressBookScreen, useErrorStates } from "../use_address_book_screen";
import { afterHistoryStep, useBackGuard } from "../use_back_guard";
import { AboutTextField, AddressForm, ContactField, LabelField } from "./contact_blocks";
import {
  addLabel,
  CONTACT_BLOCKS,
  type ContactFormValues,
  contactsChanged,
  contactValueError,
  entryFromForm,
  type FormSnapshot,
  formIsValid,
  formValuesOf,
  hasUnsavedChanges,
  hasVipLabel,
  nameError,
  removeLabel,
  snapshotOf,
  temporaryAvatarId,
} from "./contact_form_rules";
import { CustomMaterialDialog } from "./custom_material_dialog";
import { ADDRESS_BOOK_GREY, ICON_SIZE } from "./custom_text_field";
import { useFocusedFieldInView } from "./use_focused_field_in_view";

export interface AddressBookAddEditContactScreenProps {
  /** The contact to edit; none for a new contact. */
  readonly addressBookEntryId: number | undefined;
  /**
   * Also decides who shows the reason of a failed add: embedded, this screen puts it in a snack
   * bar itself.
   */
  readonly isStandAlone: boolean;
  /** Told the result of a save (dismiss false) or a delete (dismiss true); the detail screen's own. */
  readonly onUpdated?: (message: string, dismiss: boolean) => void;
  /** Ends the screen the way it was opened: the module's pop, or the host's view closing. */
  readonly close: () => void;
}

/**
 * "preparing" occurs when editing, until the contact has been read; a new contact starts in
 * "editing". "busy" lasts for a request, and "closed" makes a further dismissal do nothing.
 */
type Phase = "preparing" | "editing" | "busy" | "closed";
type Question = "none" | "discard" | "delete";

/** The blank form of a new contact: it starts as a VIP. */
function newContactForm(): ContactFormValues {
  // `addLabel` answers with an outcome instead of changing the list, so the form is copied with
  // the new labels.
  const form = formValuesOf(AddressBookEntry.empty());
  const outcome = addLabel(form.labels, "VIP");
  return outcome.kind === "added" ? { ...form, labels: outcome.labels } : form;
}

/**
 * Creates a contact, or changes or deletes a stored one. Saving and deleting need a connection
 * and go through the holder; the result goes to the host (embedded) or the list and a snack bar
 * (stand-alone), and to the detail screen that opened the edit, always before the screen closes.
 */
export function AddressBookAddEditContactScreen(props: AddressBookAddEditContactScreenProps) {
  const { addressBookEntryId, isStandAlone, onUpdated, close } = props;
  const isEditScreen = addressBookEntryId !== undefined;
  const screen = useAddressBookScreen({ isStandAlone, announceOffline: true });
  const { cubit, texts, services } = screen;
  const state = useBlocState(cubit);
  useErrorStates(screen, isStandAlone, false);

  const [phase, setPhase] = useState<Phase>(isEditScreen ? "preparing" : "editing");
  // The entry as it was read, and the base for the one that is saved, so that items without a
  // field here are kept. It stays blank for a new contact.
  const [loaded, setLoaded] = useState<AddressBookEntry>(() => AddressBookEntry.empty());
  const [form, setForm] = useState<ContactFormValues>(() =>
    isEditScreen ? formValuesOf(loaded) : newContactForm(),
  );
  // Taken once, when the contact has loaded: a keyboard that resizes the view must not retake it.
  const reference = useRef<FormSnapshot>(snapshotOf(form));
  // Starts as true when the cubit already holds settings, which spares a new contact the spinner.
  const [settingsRead, setSettingsRead] = useState(cubit.settings.length > 0);
  // Errors stay hidden until the first save or the first change to a name or contact field; after
  // that they follow the typing.
  const [validated, setValidated] = useState(false);
  const [newLabel, setNewLabel] = useState("");
  const [question, setQuestion] = useState<Question>("none");
  // Made once by the initializer, so a new contact's avatar does not change from render to render.
  const [avatarId] = useState(() => addressBookEntryId ?? temporaryAvatarId());
  // Set before any await, so that a second tap cannot start a second request.
  const working = useRef(false);
  const formRef = useRef<HTMLFormElement>(null);
  useFocusedFieldInView(formRef);

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once at the start, as the screen opens
  useEffect(() => {
    // `finally` lifts the spinner after a failed read too: the form can do without the settings,
    // which only order the names.
    void cubit
      .setSetting()
      .catch(services.reportUncaught)
      .finally(() => setSettingsRead(true));
    if (addressBookEntryId === undefined) return;
    // Turned off by the cleanup, so that an answer arriving after the screen has gone does not set
    // its state.
    let current = true;
    void cubit
      .fetchEntryByPersonId(addressBookEntryId)
      .then((entry) => {
        if (!current) return;
        const values = formValuesOf(entry);
        // Snapshot and form come from the same values, so the freshly loaded form counts as
        // unchanged. Leaving out this line would compare it with the blank form, and Back would
        // ask about changes nobody made.
        reference.current = snapshotOf(values);
        setLoaded(entry);
        setForm(values);
        setPhase("editing");
      })
      .catch(services.reportUncaught);
    return () => {
      current = false;
    };
  }, []);

  const busy = phase === "busy";
  // The two reads end in any order, and the form has to wait for both.
  const preparing = phase === "preparing" || !settingsRead;
  // A stored number such as "0221 123" may not fit the phone rule. It must not block a change of
  // the name, so the rule starts to count once the contacts differ from the snapshot.
  const phoneRuleApplies = contactsChanged(reference.current, snapshotOf(form));

  // Takes the complete next form, not a part of it. Name and contact fields pass true for
  // `validate`; labels, salutation and addresses pass false, since editing them should not bring
  // up errors elsewhere.
  const change = (next: ContactFormValues, validate: boolean) => {
    setForm(next);
    if (validate) setValidated(true);
  };

  // Leaves without asking. `guard` is declared further down, which works because this runs after
  // the render has completed.
  const dismissScreen = () => {
    if (phase === "closed") return;
    setPhase("closed");
    close();
    guard.release();
  };

  // Shared by the back arrow, Cancel and the guard. While a request runs it does nothing, so the
  // screen is still there when the answer comes.
  const discardChange = () => {
    if (busy || phase === "closed") return;
    // Before the contact is read there is nothing the user could have changed.
    if (phase === "preparing" || !hasUnsavedChanges(reference.current, snapshotOf(form))) dismissScreen();
    else setQuestion("discard");
  };
  // With a dialog open, Back answers the dialog like its Cancel and leaves the form where it is.
  const guard = useBackGuard(() => {
    if (question !== "none") setQuestion("none");
    else discardChange();
  });

  /** Embedded, the host hears of the change before the view that could tell it goes. */
  const report = async (message: string, notifyHost: boolean) => {
    const { deviceId, account } = screen.session();
    if (isStandAlone) {
      // Not awaited: the list may reload while the snack bar shows and the screen closes.
      void cubit
        .fetchAddressBookEntries(deviceId, account?.id, {
          isConnectInternet: screen.onlineNow(),
          isFirstLoad: false,
        })
        .catch(services.reportUncaught);
      screen.showSnackbar(message);
      return;
    }
    // The host is called even without a text, so that it learns of the change. The call is awaited
    // to keep it ahead of the closing, and an error is caught so that a failing host cannot hold
    // the screen open.
    await services.platformChannel
      .onAddressBookUpdated(notifyHost ? message : "")
      .catch(services.reportUncaught);
  };

  /** The session the server calls need; a blank entry in edit mode has no id to send. */
  const sessionForRequest = async () => {
    // Awaited, as device and account may not be known yet. When one is missing the user sees the
    // general error, and the caller gets undefined and has to release the flag and the phase.
    const session = await screen.ready();
    if (
      session.deviceId === undefined ||
      session.account === null ||
      (isEditScreen && loaded.id === undefined)
    ) {
      screen.showSnackbar(texts.general_error_text);
      return undefined;
    }
    return { deviceId: session.deviceId, accountId: session.account.id };
  };

  // The checks run from cheap to costly: a running request, the connection, the form, and the
  // session last. Up to the session nothing is awaited, so the flag is set within the same tap.
  const saveEntry = async () => {
    // `working` catches a second tap before the next render, which `busy` cannot. `preparing`
    // matters because Save in the app bar can be tapped while the spinner shows; without it a
    // blank form could be sent over a stored contact.
    if (working.current || busy || preparing) return;
    if (!screen.online) {
      screen.showOffline();
      return;
    }
    // Takes the focus from the field, which puts away an on-screen keyboard before the messages or
    // the progress bar appear.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setValidated(true);
    // The errors were switched on one line earlier, so a refused save shows its reasons.
    if (!formIsValid(form, phoneRuleApplies)) return;
    // On success the flag is not given back, so a tap during the report or the closing cannot send
    // the contact again.
    working.current = true;
    setPhase("busy");
    const session = await sessionForRequest();
    if (session === undefined) {
      working.current = false;
      setPhase("editing");
      return;
    }
    const entry = entryFromForm(loaded, form);
    if (isEditScreen) {
      // An edit leaves the screen after either answer; success and failure differ in the message
      // passed on. Adding is different and keeps the form open on failure.
      const answer = await cubit.updateAddressBookEntry(entry, session.deviceId, session.accountId);
      const message = answer?.kind === "success" ? texts.update_contact_success : texts.update_contact_fail;
      // Reads the local data only, so the list picks up the edit without a further server request.
      // Nothing below waits for it.
      void cubit
        .fetchAddressBookEntries(session.deviceId, session.accountId, {
          isConnectInternet: screen.onlineNow(),
          isFirstLoad: false,
          isFetchOnlyFromLocal: true,
        })
        .catch(services.reportUncaught);
      // False sends the host an empty message, because `onUpdated` below hands the text to the
      // detail screen and the user should not get it twice.
      await report(message, false);
      onUpdated?.(message, false);
      dismissScreen();
      return;
    }
    const answer = await cubit.addNewAddressBookEntry(entry, session.deviceId, session.accountId);
    // A missing answer counts as a failure too.
    if (answer?.kind !== "success") {
      // The form stays as typed; the holder's error state carries the reason to the user.
      working.current = false;
      setPhase("editing");
      // Only an answer of kind "failed" carries an error to explain. Without a response, as when
      // the server was not reached, the status code passed on is 0.
      if (!isStandAlone && answer?.kind === "failed")
        screen.showSnackbar(
          services.apiExceptionMessage.getErrorMessage(texts, answer.error.response?.statusCode ?? 0),
        );
      return;
    }
    await report(texts.add_contact_success, true);
    dismissScreen();
  };

  const deleteContact = async () => {
    // Closes the dialog before anything else, so it is gone while the request runs and also when
    // the next line returns.
    setQuestion("none");
    if (working.current || loaded.id === undefined) return;
    working.current = true;
    setPhase("busy");
    const session = await sessionForRequest();
    if (session === undefined) {
      working.current = false;
      setPhase("editing");
      return;
    }
    const answer = await cubit.deleteEntryByPersonId(loaded.id, session.deviceId, session.accountId);
    const message = answer?.kind === "success" ? texts.delete_contact_success : texts.delete_contact_fail;
    // True, unlike after an edit: the host gets the full text, whether the deletion succeeded or
    // failed.
    await report(message, true);
    dismissScreen();
    // Without a detail screen underneath there is nobody left to tell, so there is no need to wait
    // for the history step.
    if (onUpdated === undefined) return;
    // The detail screen below closes in its turn, once this screen's history entry has gone.
    await afterHistoryStep();
    // True asks the detail screen to close as well.
    onUpdated(message, true);
  };

  // Opens the question and nothing more; the request starts when the dialog is confirmed. Offline
  // the question is not asked.
  const onDelete = () => {
    if (busy || working.current) return;
    if (!screen.online) {
      screen.showOffline();
      return;
    }
    setQuestion("delete");
  };

  // The label field and the VIP star both come through here. With VIP, "A", "B" and "C" in the
  // list, a fourth label "D" gives "limit", but tapping the star does not count against the three.
  // An outcome other than the ones named here is ignored silently.
  const onAddLabel = (text: string) => {
    const outcome = addLabel(form.labels, text);
    if (outcome.kind === "exists") screen.showSnackbar(texts.label_already_existed_text);
    else if (outcome.kind === "limit") screen.showSnackbar(texts.label_is_exceed_limited_text);
    else if (outcome.kind === "added") change({ ...form, labels: outcome.labels }, false);
  };
  // Removal goes by name alone, so the star can pass a bare name without having the category
  // object.
  const onRemoveLabel = (label: Pick<AddressBookEntryCategory, "name">) =>
    change({ ...form, labels: removeLabel(form.labels, label.name) }, false);
  // Derived from the labels, with no state of its own, so the star and the VIP chip cannot
  // disagree.
  const isVip = hasVipLabel(form.labels);

  const settings = state.kind === "loaded" ? state.settings : cubit.settings;
  // The name order is read by position, from the second setting. With fewer than two settings, or
  // another value there, the last name comes first.
  const firstNameFirst = settings.length >= 2 && settings[1]?.value === "firstNameLastName";
  // For Anna Berg this gives "Berg", "Anna" by default and "Anna", "Berg" with the setting. The
  // avatar takes the pair in this order, whichever name comes first.
  const shownNames = firstNameFirst ? [form.firstName, form.lastName] : [form.lastName, form.firstName];
  const shownNameError = validated ? nameError(form, texts) : undefined;
  // Takes the block's kind first and the row's value later, so a block gets a function that knows
  // its kind. The whole form goes along, because a required contact may be filled in under another
  // kind.
  const errorOf = (kind: (typeof CONTACT_BLOCKS)[number]) => (value: string) =>
    validated ? contactValueError(value, kind, form, phoneRuleApplies, texts) : undefined;
  const enabled = !busy;
  const title = isEditScreen ? texts.address_book_edit : texts.add;

  // Busy keeps the form mounted with its fields disabled, so a failed add returns to what was
  // typed, while preparing puts a spinner in its place. The form switches off the browser's own
  // validation and submitting, so saving goes through the buttons and Enter stays free for the
  // label field.
  return (
    <Box
      component="main"
      aria-label={title}
      data-route="addedit"
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={BACK_LABEL} onClick={discardChange} sx={{ color: "#FFFFFF" }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ color: "#FFFFFF", flex: 1 }}>
            {title}
          </Typography>
          <Button onClick={() => void saveEntry()} disabled={busy} sx={{ color: "#FFFFFF" }}>
            {texts.save}
          </Button>
        </Toolbar>
      </AppBar>
      {busy && <LinearProgress aria-label={texts.save} />}
      {preparing ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularIndicator />
        </Box>
      ) : (
        <Box
          component="form"
          ref={formRef}
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            px: 2,
            py: 2,
            display: "flex",
            flexDirection: "column",
            gap: 2,
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            {isEditScreen ? (
              <ContactProfile
                id={loaded.id ?? 1}
                diameter={48}
                firstName={shownNames[0]}
                lastName={shownNames[1]}
                displayName={loaded.displayName}
              />
            ) : (
              <ContactProfile id={avatarId} diameter={48} useIcon />
            )}
            <VipIcon
              isVip={isVip}
              onTap={() =>
                isVip ? onRemoveLabel({ name: VIP_CATEGORY_NAME }) : onAddLabel(VIP_CATEGORY_NAME)
              }
            />
          </Box>
          <Typography variant="titleMedium" component="h2">
            {texts.about}
          </Typography>
          <AboutTextField
            texts={texts}
            brandAssets={services.brandAssets}
            values={form}
            onValue={(field, value) =>
              change(
                field === "salutation" ? { ...form, salutation: value } : { ...form, [field]: value },
                field !== "salutation",
              )
            }
            nameError={shownNameError}
            enabled={enabled}
          />
          <LabelField
            texts={texts}
            brandAssets={services.brandAssets}
            labels={form.labels}
            newLabel={newLabel}
            onNewLabel={setNewLabel}
            onAddLabel={onAddLabel}
            onRemoveLabel={onRemoveLabel}
            enabled={enabled}
          />
          <Divider />
          <Typography variant="titleMedium" component="h2">
            {texts.contact_info}
          </Typography>
          {CONTACT_BLOCKS.map((kind) => (
            <ContactField
              key={kind}
              kind={kind}
              texts={texts}
              brandAssets={services.brandAssets}
              rows={form[kind]}
              onRows={(rows) => change({ ...form, [kind]: rows }, true)}
              errorOf={errorOf(kind)}
              enabled={enabled}
            />
          ))}
          <AddressForm
            texts={texts}
            brandAssets={services.brandAssets}
            rows={form.addresses}
            onRows={(rows) => change({ ...form, addresses: rows }, false)}
            enabled={enabled}
          />
          <Divider />
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            {isEditScreen ? (
              <IconButton aria-label={texts.delete_contact} onClick={onDelete} disabled={busy}>
                {services.brandAssets.svgBrandAssets.getAssetByAssetType(
                  ADDRESS_BOOK_GREY,
                  SvgAssetType.address_book_bin_icon,
                  ICON_SIZE,
                )}
              </IconButton>
            ) : (
              <Box sx={{ width: 40, height: 40 }} />
            )}
            <Box sx={{ flex: 1 }} />
            <Button onClick={discardChange}>{texts.cancel}</Button>
            <Button onClick={() => void saveEntry()} disabled={busy} sx={{ bgcolor: "#EEEEEE" }}>
              {texts.save}
            </Button>
          </Box>
        </Box>
      )}
      <CustomMaterialDialog
        open={question === "discard"}
        title={texts.address_book_discarded_change}
        content={texts.address_book_confirmation_unsaved_changes_text}
        confirmText={texts.discard}
        onConfirm={() => {
          // Discarding needs no undo: the edits live in this component's state and have not
          // touched the cubit.
          setQuestion("none");
          dismissScreen();
        }}
        onCancel={() => setQuestion("none")}
      />
      <CustomMaterialDialog
        open={question === "delete"}
        title={texts.delete_contact}
        content={texts.delete_contact_text}
        confirmText={texts.delete}
        onConfirm={() => void deleteContact()}
        onCancel={() => setQuestion("none")}
      />
    </Box>
  );
}
