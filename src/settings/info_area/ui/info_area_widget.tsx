/*
 * Draws the info area page and connects its rows to the outside: the URL launcher, the payment
 * screen and the agreement's download. An effect asks the view model to load whenever the account
 * or the language id changes, and the view model's notification renders the page again with the
 * new answers. Rows are rebuilt from those answers on each render and filtered by the visibility
 * rules. A failed download appears as a short message at the bottom, while errors of launching go
 * to the uncaught-error reporter.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Snackbar from "@mui/material/Snackbar";
import { useCallback, useEffect, useState } from "react";
import type { UserAccount } from "../../../core/data/account/user_account";
import { useBaseStatefulPageState } from "../../../core/provider/base_stateful_page_state";
import type { PlatformChannel } from "../../../core/service/platform_channel/platform_channel";
import type { APIExceptionMessage } from "../../../core/util/api_exception_message";
import type { AppLocalizations } from "../../../my_l10n/app_localizations";
import { useAppLanguageCode, useAppLocalizations } from "../../../my_l10n/app_localizations_context";
import { useChangeNotifier } from "../../../platform/bloc/bloc_hooks";
import { type FilesService, PDF_MIME_TYPE } from "../../../platform/files/files_service";
import type { UrlLauncher } from "../../../platform/url_launcher/url_launcher";
import { type InfoArea, InfoType } from "../model/info_area";
import { getIcon } from "./info_area_icon";
import { InfoAreaLinkRow, RowIcon } from "./info_area_link_row";
import {
  infoAreaLanguageId,
  isGeneralRowShown,
  isPriceRowShown,
  isPriceSectionShown,
} from "./info_area_rows";
import { InfoAreaSection } from "./info_area_section";
import { AgreementDownloadError, type InfoAreaViewModel } from "./info_area_view_model";
import { ListTileWithChangingIcon } from "./list_tile_with_changing_icon";

/** What the page needs besides the base page's services; the registry hands them over once. */
export interface InfoAreaWidgetProps {
  /**
   * Must be the same object across renders: it is a dependency of the loading effect, so a new one
   * would start a new load.
   */
  readonly viewModel: InfoAreaViewModel;
  readonly urlLauncher: UrlLauncher;
  readonly files: FilesService;
  /**
   * Narrowed to the one method the page calls, so a plain object with that method is enough.
   */
  readonly paymentScreen: Pick<PlatformChannel, "openPaymentScreen">;
  readonly apiExceptionMessage: APIExceptionMessage;
  /** Where failures of work that nobody waits for go: the crash reporting's uncaught errors. */
  readonly reportUncaught: (error: unknown) => void;
}

/**
 * Stands for a launcher that answered false, which is no rejection in itself.
 */
export class CouldNotLaunchError extends Error {
  override name = "CouldNotLaunchError";
}

function downloadErrorText(
  error: unknown,
  localizations: AppLocalizations,
  messages: APIExceptionMessage,
): string {
  // Only a failed request that got a response has a status. An answer that is no PDF, or an error
  // while opening the file, leaves it undefined and gets the general text.
  const status = error instanceof AgreementDownloadError ? error.httpError?.response?.statusCode : undefined;
  return status === undefined
    ? localizations.general_error_text
    : messages.getErrorMessage(localizations, status);
}

/**
 * The shown rows with their places in the full list, which serve as keys: labels may be missing or
 * repeat, and a row keeps its state (a running download) when another one hides.
 */
function positioned(rows: readonly InfoArea[], shown: (row: InfoArea) => boolean) {
  // The position is taken before filtering. If only the first and the last of four rows are shown,
  // their keys are 0 and 3, not 0 and 1.
  return rows.map((row, position) => ({ row, position })).filter(({ row }) => shown(row));
}

function Progress() {
  return (
    <Box
      sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%", minHeight: 200 }}
    >
      <CircularProgress thickness={2} />
    </Box>
  );
}

/**
 * The info area: the price overview and the general information, both built from the service's
 * navigation texts. It loads once per account and language, not on every render.
 */
export function InfoAreaWidget(props: InfoAreaWidgetProps) {
  const { viewModel, urlLauncher, files, paymentScreen, apiExceptionMessage, reportUncaught } = props;
  const languageCode = useAppLanguageCode();
  // The callback has nothing to do, as a changed account reaches the loading effect through its
  // dependencies.
  const { userAccount } = useBaseStatefulPageState({ onAccountUpdated: () => {} });
  const localizations = useAppLocalizations();
  // The answers live in the view model and not in React state, so without this subscription a
  // finished load would not show up.
  useChangeNotifier(viewModel);
  const [failure, setFailure] = useState<string | null>(null);

  // The base page may give null, while the view model and the row rules take undefined for no
  // account.
  const account: UserAccount | undefined = userAccount ?? undefined;
  // Depends on the account as well as the language: a German page asks for 1 until an account with
  // brand 20 arrives, and then for 8.
  const languageId = infoAreaLanguageId(languageCode, account);
  useEffect(() => {
    // Also runs while no account is known. The promise can be left alone because init catches a
    // failed load, and when loads overlap only the newest one counts.
    void viewModel.init(account, languageId);
  }, [viewModel, account, languageId]);

  const launchUrl = useCallback(
    (url: string) => {
      // Throwing inside the chain sends a refused launch down the same path as a rejected one, so
      // both reach reportUncaught.
      urlLauncher
        .launchExternal(url)
        .then((launched) => {
          if (!launched) throw new CouldNotLaunchError(`Could not launch ${url}`);
        })
        .catch(reportUncaught);
    },
    [urlLauncher, reportUncaught],
  );

  // Catches its own failures, so the row that awaits it sees the promise resolve either way.
  const downloadGDPR = useCallback(async () => {
    try {
      const path = await viewModel.downloadGDPR(account);
      // Runs only after the file has been written. An error here is treated like any other
      // unexpected one.
      await files.openFile(path, PDF_MIME_TYPE);
    } catch (error) {
      setFailure(downloadErrorText(error, localizations, apiExceptionMessage));
      // A download error is an expected outcome and is only shown to the user. Anything else, such
      // as a file that cannot be opened, is shown and reported too.
      if (!(error instanceof AgreementDownloadError)) reportUncaught(error);
    }
  }, [viewModel, files, account, localizations, apiExceptionMessage, reportUncaught]);

  const openPaymentScreen = useCallback(
    () => paymentScreen.openPaymentScreen().catch(reportUncaught),
    [paymentScreen, reportUncaught],
  );

  // The early returns have to stay below all the hooks, since React needs the same hooks in the
  // same order on every render. The account is checked first, so answers loaded without one are
  // not displayed.
  if (account === undefined) return <Progress />;
  const responses = viewModel.infoAreaResponses;
  // Undefined means that no load has succeeded yet. After a first success a failed reload keeps
  // the old pair, so the page does not fall back to the indicator.
  if (responses === undefined) {
    return (
      <Box sx={{ bgcolor: "#fff", height: "100%" }}>
        <Progress />
      </Box>
    );
  }

  // The section titles come from the first answer, like the row labels, whatever the language or
  // brand.
  const navigation = responses[0].webComponent.wcNavigation;
  const priceRows = viewModel.getPriceInfo(account);
  const generalRows = viewModel.getGeneral(languageCode, account);
  return (
    <Box component="main" sx={{ bgcolor: "#fff", height: "100%", overflowY: "auto" }}>
      {isPriceSectionShown(priceRows) && (
        <InfoAreaSection title={navigation.priceOverview?.translation ?? ""}>
          {positioned(priceRows, isPriceRowShown).map(({ row, position }) => (
            <InfoAreaLinkRow
              key={position}
              label={row.title ?? ""}
              icon={<RowIcon path={getIcon(InfoType.view)} />}
              onPress={() => launchUrl(row.link.url ?? "")}
            />
          ))}
        </InfoAreaSection>
      )}
      <Divider />
      {generalRows.length > 0 && (
        <InfoAreaSection title={navigation.generalInformation?.translation ?? ""}>
          {positioned(generalRows, isGeneralRowShown).map(({ row, position }) => (
            <ListTileWithChangingIcon
              key={position}
              infoArea={row}
              webComponent={responses[0].webComponent}
              onDownload={downloadGDPR}
              openPaymentScreen={openPaymentScreen}
              launchUrl={launchUrl}
            />
          ))}
        </InfoAreaSection>
      )}
      <Divider />
      <Snackbar
        open={failure !== null}
        message={failure ?? ""}
        autoHideDuration={3000}
        onClose={() => setFailure(null)}
      />
    </Box>
  );
}
