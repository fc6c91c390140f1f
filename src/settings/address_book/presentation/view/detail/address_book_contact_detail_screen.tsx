/*
 * Draws one contact read by id through the cubit and lets the user toggle its VIP star or open the
 * edit screen. The read lands in local state, and the pure functions of the detail rules turn that
 * entry into labelled lines, groups and address blocks at render. After an edit, the edit screen
 * calls back here, which reads the contact again. Star and Edit act only on an entry that has an
 * id. The mounted ref keeps a late read from touching a screen that has been left.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from "react";
import type { BrandAssets } from "../../../../../core/brand_assets/brand_assets";
import { SvgAssetType } from "../../../../../core/brand_assets/svg_asset_type";
import { AppColors } from "../../../../../core/constants/app_colors";
import { useBlocState } from "../../../../../platform/bloc/bloc_hooks";
import { useScreenNavigator } from "../../../../../platform/navigation/screen_stack";
import type { AddressBookEntry } from "../../../domain/entities/address_book_entry";
import { isVip } from "../../cubit/vip_marks";
import { AddressBookAddEditContactScreen } from "../add_edit/address_book_add_edit_contact_screen";
import { ADDRESS_BOOK_GREY, ICON_SIZE } from "../add_edit/custom_text_field";
import { ContactNameDisplay } from "../components/contact_name_display";
import { ContactProfile } from "../components/contact_profile";
import { VipIcon } from "../components/vip_icon";
import { BACK_LABEL } from "../routes/address_book_route_screen";
import { AddressBookListChip } from "../setting_sheet/address_book_list_chip";
import { useAddressBookScreen, useErrorStates } from "../use_address_book_screen";
import {
  aboutOf,
  addressBlocksOf,
  contactGroupsOf,
  isFirstNameFirst,
  type LabelledValue,
} from "./contact_detail_rules";

/** The edit screen slides in over the detail in the toolkit's page transition time. */
export const EDIT_SLIDE_MS = 300;

export interface AddressBookContactDetailScreenProps {
  readonly addressBookEntryId: number;
  readonly isStandAlone: boolean;
  /** Ends the screen the way it was opened: the module's pop, or the host's view closing. */
  readonly close: () => void;
}

/**
 * Keyed by the kinds that contactGroupsOf returns; a kind added there needs an icon here, or the
 * lookup in the contact card no longer type-checks.
 */
const GROUP_ICONS = {
  phone: SvgAssetType.address_book_phone_icon,
  email: SvgAssetType.address_book_email_icon,
  fax: SvgAssetType.address_book_fax_icon,
} as const;

/** Values can be selected and copied, in the app's selection colour. */
const selectable = {
  userSelect: "text",
  "&::selection, & *::selection": { backgroundColor: AppColors.selection },
};

/**
 * One label above one value. Words may break anywhere they must, so a long e-mail address without
 * spaces wraps inside the card.
 */
function InfoTextLayout({ label, value }: LabelledValue) {
  return (
    <Box sx={{ py: 0.5 }}>
      <Typography variant="bodySmall" component="p" sx={{ color: ADDRESS_BOOK_GREY }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ ...selectable, wordBreak: "break-word" }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * An icon column of fixed width beside the values it belongs to. The icon is hidden from assistive
 * technology, since the labels already name the values, and the zero minimum width lets the text
 * column shrink so that long values wrap instead of pushing the card wider.
 */
function IconBlock({
  brandAssets,
  icon,
  children,
}: {
  brandAssets: BrandAssets;
  icon: SvgAssetType;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", gap: 2, py: 1 }}>
      <Box aria-hidden sx={{ width: ICON_SIZE, flex: "0 0 auto", pt: 1 }}>
        {brandAssets.svgBrandAssets.getAssetByAssetType(ADDRESS_BOOK_GREY, icon, ICON_SIZE)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * The title serves twice, as the visible heading and as the accessible name of the section.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Paper component="section" aria-label={title} variant="outlined" sx={{ p: 2 }}>
      <Typography variant="titleMedium" component="h2">
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

/**
 * One contact as the local store holds it, with its VIP star and the way to its edit screen. The
 * star and Edit wait for the stored contact: the blank entry shown while it loads has nothing that
 * could be sent.
 */
export function AddressBookContactDetailScreen({
  addressBookEntryId,
  isStandAlone,
  close,
}: AddressBookContactDetailScreenProps) {
  const screen = useAddressBookScreen({ isStandAlone, announceOffline: true });
  const { cubit, texts, services } = screen;
  const state = useBlocState(cubit);
  const navigator = useScreenNavigator();
  useErrorStates(screen, isStandAlone, true);
  const [entry, setEntry] = useState<AddressBookEntry | null>(null);
  // Only the dispatch is kept: the count itself is never read, a change of it just forces a
  // render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);

  // Used for the first read and again after an edit. It replaces the whole entry, and a failed
  // read is reported and leaves the entry on screen as it was.
  const getEntry = useCallback(() => {
    void cubit
      .fetchEntryByPersonId(addressBookEntryId)
      .then((read) => {
        // The read can finish after the screen is gone, for example when an edit asks to dismiss
        // it right after starting a new read.
        if (mounted.current) setEntry(read);
      })
      .catch(services.reportUncaught);
  }, [cubit, addressBookEntryId, services]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once at the start
  useEffect(() => {
    // Set here and not only in the ref's initial value: React's Strict Mode runs the cleanup and
    // the effect once more in development, and without this line each later read would be dropped.
    mounted.current = true;
    getEntry();
    // Runs beside the contact read without waiting for it; either may finish first, because the
    // render has fallbacks for a missing entry and takes its settings separately.
    void cubit.setSetting().catch(services.reportUncaught);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Covers both waiting cases: no entry read yet (null) and an entry without an id. In either case
  // Edit is disabled and a star tap stops early.
  const stored = entry?.id === undefined ? undefined : entry;

  // Called by the edit screen with its result message. With dismiss set, the close that runs is
  // this detail screen's own, not the one handed to the edit screen, and the message is shown in
  // both cases.
  const updateEntry = (message: string, dismiss: boolean) => {
    getEntry();
    if (dismiss) close();
    screen.showSnackbar(message);
  };

  // The checks run in order: offline comes first, so the user gets a message even before the
  // contact is read; the remaining ones end the tap silently.
  const onVipTap = () => {
    if (!screen.online) {
      screen.showOffline();
      return;
    }
    if (stored === undefined) return;
    // A contact whose id is still among the pending VIP entries is left alone, so quick repeated
    // taps do not start a second update for it.
    if (cubit.pendingVipEntries.some((pending) => pending.id === stored.id)) return;
    const shown = cubit.state;
    // Needs a complete list in the cubit, because the next call changes the entry through that
    // loaded state.
    if (shown.kind !== "loaded" || !shown.isComplete) return;
    // Not awaited: the list change and the status update below are both started within the same
    // tap.
    void shown.updateEntryInList(stored);
    const { deviceId, account } = screen.session();
    void cubit
      .updateVIPStatus(stored, screen.context, 0, !isStandAlone, deviceId, account?.id)
      .catch(services.reportUncaught);
    // Nothing in this handler sets the component's state, so the render that rereads isVip for the
    // star is asked for here.
    redraw();
  };

  const onEdit = () => {
    // Repeats the button's disabled condition and also narrows the id to a defined value for the
    // edit screen.
    if (stored?.id === undefined) return;
    void navigator.push(
      <AddressBookAddEditContactScreen
        addressBookEntryId={stored.id}
        isStandAlone={isStandAlone}
        onUpdated={updateEntry}
        close={() => navigator.pop()}
      />,
      { durationMs: EDIT_SLIDE_MS },
    );
  };

  const shown = entry ?? undefined;
  // The loaded state's settings win; while the state is loading or an error, the cubit's own copy
  // decides the name order.
  const settings = state.kind === "loaded" ? state.settings : cubit.settings;
  const firstNameFirst = isFirstNameFirst(settings);
  // The pair is in display order, not field order. For Anna Berg it is Anna, Berg when the first
  // name leads, otherwise Berg, Anna. The avatar and the name block both take it by position, so
  // they agree.
  const names = firstNameFirst ? [shown?.firstName, shown?.lastName] : [shown?.lastName, shown?.firstName];
  const labels = shown?.categories ?? [];
  // Until an entry is read, these fallbacks keep both cards on screen with their titles and no
  // lines.
  const about = shown === undefined ? { person: [], company: undefined } : aboutOf(shown, texts);
  const groups = shown === undefined ? [] : contactGroupsOf(shown, texts);
  const addresses = shown === undefined ? [] : addressBlocksOf(shown, texts);
  const { brandAssets } = services;

  return (
    <Box
      component="main"
      aria-label={texts.details}
      data-route="detail"
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={BACK_LABEL} onClick={close} sx={{ color: "#FFFFFF" }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ color: "#FFFFFF", flex: 1 }}>
            {texts.details}
          </Typography>
          <Button onClick={onEdit} disabled={stored === undefined} sx={{ color: "#FFFFFF" }}>
            {texts.address_book_edit}
          </Button>
        </Toolbar>
      </AppBar>
      {/* A long contact scrolls here; focusable, so that a keyboard can scroll it too. */}
      <Box
        role="region"
        aria-label={texts.details}
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          p: 2,
          display: "flex",
          flexDirection: "column",
          gap: 2,
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
          <ContactProfile
            id={shown?.id ?? 1}
            diameter={48}
            firstName={names[0]}
            lastName={names[1]}
            displayName={shown?.displayName}
          />
          <Box sx={{ flex: 1, minWidth: 0, ...selectable }}>
            <ContactNameDisplay
              shownFirst={names[0]}
              shownSecond={names[1]}
              company={shown?.company}
              displayName={shown?.displayName}
            />
          </Box>
          <VipIcon isVip={shown !== undefined && isVip(shown)} onTap={onVipTap} />
        </Box>
        {labels.length > 0 && <AddressBookListChip categories={labels} label={texts.address_book_label} />}
        <Card title={texts.about}>
          {about.person.length > 0 && (
            <IconBlock brandAssets={brandAssets} icon={SvgAssetType.address_book_person_icon}>
              {about.person.map((line) => (
                <InfoTextLayout key={line.label} {...line} />
              ))}
            </IconBlock>
          )}
          {about.company !== undefined && (
            <IconBlock brandAssets={brandAssets} icon={SvgAssetType.address_book_company_icon}>
              <InfoTextLayout {...about.company} />
            </IconBlock>
          )}
        </Card>
        <Card title={texts.contact_info}>
          {groups.map((group) => (
            <IconBlock key={group.kind} brandAssets={brandAssets} icon={GROUP_ICONS[group.kind]}>
              {group.items.map((item, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity but their stored order
                <InfoTextLayout key={index} {...item} />
              ))}
            </IconBlock>
          ))}
          {addresses.length > 0 && (
            <IconBlock brandAssets={brandAssets} icon={SvgAssetType.address_book_address_icon}>
              {addresses.map((address, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: addresses have no identity but their stored order
                <Box key={index} sx={{ py: 0.5 }}>
                  <Typography variant="bodySmall" component="p" sx={{ color: ADDRESS_BOOK_GREY }}>
                    {address.typeLabel}
                  </Typography>
                  {address.lines.map((line) => (
                    <Typography key={line} variant="bodyMedium" component="p" sx={selectable}>
                      {line}
                    </Typography>
                  ))}
                </Box>
              ))}
            </IconBlock>
          )}
        </Card>
      </Box>
    </Box>
  );
}
