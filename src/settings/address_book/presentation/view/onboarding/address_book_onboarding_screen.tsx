import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fade from "@mui/material/Fade";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { ImageAssetType } from "../../../../../core/brand_assets/image_asset_type";
import type { UserAccount } from "../../../../../core/data/account/user_account";
import { useAppLanguageCode } from "../../../../../my_l10n/app_localizations_context";
import { useScreenNavigator } from "../../../../../platform/navigation/screen_stack";
import { Brand, brandNumberMapping } from "../../../../../util/brand";
import type { InfoArea } from "../../../../info_area/model/info_area";
import { infoAreaLanguageId } from "../../../../info_area/ui/info_area_rows";
import { AddressBookAddEditContactScreen, AddressBookLearnMoreScreen } from "../routes/lazy_route_screens";
import { useAddressBookScreen } from "../use_address_book_screen";
import { afterHistoryStep } from "../use_back_guard";

/** How long the add screen and the learn-more screen take to slide in over the onboarding. */
export const ADD_SLIDE_MS = 1000;
export const LEARN_MORE_SLIDE_MS = 500;

export interface AddressBookOnboardingScreenProps {
  readonly isStandAlone: boolean;
  /** Opened by the contact list's add button, so that adding a contact follows. */
  readonly isOpenedByAddButton: boolean;
  /** Pops the onboarding off the module's stack. */
  readonly pop: () => void;
}

/** The brand's name: that of the account's brand number, or of brand number 1 when it has none. */
export const brandNameOf = (account: UserAccount | null): string =>
  (account?.brandId === undefined ? undefined : brandNumberMapping[account.brandId]) ?? Brand.quillora;

/**
 * The invitation to share the phone's contacts with the secretaries: share (the host turns contact
 * sync on), skip, or add a contact by hand, with the policy links and the learn-more page. Share
 * and Skip act once: a second tap would pop the list or open a second add screen.
 */
export function AddressBookOnboardingScreen({
  isStandAlone,
  isOpenedByAddButton,
  pop,
}: AddressBookOnboardingScreenProps) {
  const languageCode = useAppLanguageCode();
  const [links, setLinks] = useState<readonly InfoArea[]>([]);
  const [account, setAccount] = useState<UserAccount | null>(null);
  const screen = useAddressBookScreen({
    isStandAlone,
    announceOffline: false,
    onAccount: (updated) => {
      setAccount(updated);
      void cubit
        .getInfoArea({ languageCode }, updated, infoAreaLanguageId(languageCode, updated))
        .then((rows) => setLinks(rows.slice(0, 2)))
        // Without links the two texts stay plain; nothing is shown.
        .catch(() => undefined);
    },
  });
  const { cubit, texts, services } = screen;
  const navigator = useScreenNavigator();
  const [acting, setActing] = useState(false);
  const acted = useRef(false);
  const brandName = brandNameOf(account);
  const { platformChannel } = services;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the connection as the screen opens, once
  useEffect(() => {
    if (!services.connectivity.isOnline) screen.showSnackbar(texts.no_internet_conntction_text);
  }, []);

  const dismiss = async () => {
    if (isStandAlone || !isOpenedByAddButton) pop();
    else await services.systemNavigator.pop();
  };

  const openAddScreen = async () => {
    if (!isOpenedByAddButton) return;
    if (isStandAlone) {
      void navigator.push(
        <AddressBookAddEditContactScreen
          addressBookEntryId={undefined}
          isStandAlone
          close={() => navigator.pop()}
        />,
        { durationMs: ADD_SLIDE_MS },
      );
      return;
    }
    await platformChannel.openAddressBookScreen("addedit", { isEditScreen: false });
  };

  /** Leaves, then adds: embedded, the host is asked for the add screen before this view closes. */
  const leave = async () => {
    if (!isStandAlone && isOpenedByAddButton) {
      await openAddScreen().catch(services.reportUncaught);
      await dismiss();
      return;
    }
    await dismiss();
    // The add screen and its back guard take their history entries only once the onboarding's
    // entry has gone: pushed while that step is still under way, they would be gone back over,
    // and the add screen's close would then step out of the module's page altogether.
    if (isStandAlone && isOpenedByAddButton) await afterHistoryStep();
    await openAddScreen();
  };

  const once = (action: () => Promise<void>) => () => {
    if (acted.current) return;
    acted.current = true;
    setActing(true);
    void action().catch((error: unknown) => {
      services.reportUncaught(error);
      acted.current = false;
      setActing(false);
    });
  };

  const onShare = () => {
    if (!screen.onlineNow()) {
      screen.showOffline();
      return;
    }
    once(async () => {
      try {
        await platformChannel.enableContactSync(screen.session().account?.id ?? null);
      } catch (error) {
        // The onboarding stays, so that the user can try again or skip.
        screen.showSnackbar(texts.general_error_text);
        throw error;
      }
      await leave();
    })();
  };

  const onSkip = once(async () => {
    // Stored before the view closes: a closed view writes nothing more.
    await cubit.setSkipShareContact(true);
    await leave();
  });

  const openLink = (row: InfoArea | undefined) => {
    const url = row?.link.url;
    if (url === undefined) return;
    void services.urlLauncher.launchExternal(url).then((opened) => {
      if (!opened) services.reportUncaught(new Error(`Exception : Could not launch ${url}`));
    });
  };

  const onLearnMore = () => {
    if (isOpenedByAddButton) {
      void navigator.push(
        <AddressBookLearnMoreScreen appName={brandName} isStandAlone close={() => navigator.pop()} />,
        {
          durationMs: LEARN_MORE_SLIDE_MS,
        },
      );
      return;
    }
    platformChannel
      .openAddressBookScreen("learn_more", { appName: brandName, isStandAlone: false })
      .catch(services.reportUncaught);
  };

  const linksReady = links.length >= 2;
  const policyLink = (row: InfoArea | undefined, text: string) =>
    linksReady ? (
      <Fade in timeout={300}>
        <Link
          component="button"
          type="button"
          underline="always"
          onClick={() => openLink(row)}
          sx={{ verticalAlign: "baseline" }}
        >
          {text}
        </Link>
      </Fade>
    ) : (
      <span>{text}</span>
    );

  return (
    <Box
      component="main"
      aria-label={texts.share_contact_button_text}
      data-route="onboarding"
      sx={{
        height: "100%",
        overflowY: "auto",
        bgcolor: "#FFFFFF",
        px: 3,
        pt: isOpenedByAddButton ? 8 : 3,
        pb: 3,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
        <Box aria-hidden sx={{ width: 48, flex: "0 0 auto" }}>
          {services.brandAssets.getImgAsset(ImageAssetType.secretary, 48)}
        </Box>
        <Typography variant="titleMedium" component="h1">
          {texts.address_book_tip_onboarding}
        </Typography>
      </Box>
      <Box aria-hidden sx={{ display: "flex", justifyContent: "center", my: 3 }}>
        {services.brandAssets.getImgAsset(ImageAssetType.address_book_share_contact_image, 312)}
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ mb: 3 }}>
        {texts.address_book_share_contact_description(brandName)}
      </Typography>
      <Button
        fullWidth
        disabled={acting}
        onClick={onShare}
        sx={{ height: 46, bgcolor: "#333333", color: "#FFFFFF", "&:hover": { bgcolor: "#333333" } }}
      >
        {texts.share_contact_button_text}
      </Button>
      <Button fullWidth disabled={acting} onClick={onSkip} sx={{ height: 46, mt: 1, color: "#595959" }}>
        {texts.address_book_onboarding_skip}
      </Button>
      <Typography variant="bodySmall" component="p" sx={{ mt: 2, textAlign: "center" }}>
        {texts.address_book_share_contacts_accept_and_turn_on}{" "}
        {policyLink(links[0], texts.address_book_term_n_conditions)} {texts.address_book_and}{" "}
        {policyLink(links[1], texts.address_book_data_protection_policy)}
      </Typography>
      <Box sx={{ display: "flex", justifyContent: "center", mt: 2 }}>
        <Link component="button" type="button" underline="always" onClick={onLearnMore}>
          {texts.address_book_share_contacts_learn_more_button}
        </Link>
      </Box>
    </Box>
  );
}
