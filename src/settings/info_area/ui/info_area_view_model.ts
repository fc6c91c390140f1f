import type { UserAccount } from "../../../core/data/account/user_account";
import { DataFailed } from "../../../core/resources/data_state";
import type { HttpError } from "../../../core/resources/http_error";
import { ChangeNotifier } from "../../../platform/bloc/change_notifier";
import type { FilesService } from "../../../platform/files/files_service";
import { hasPdfHeader } from "../../../platform/files/pdf_header";
import type { InfoArea } from "../model/info_area";
import type { InfoAreaRepository, InfoAreaResponses } from "../repository/info_area_repository";
import { generalRows, priceRows } from "./info_area_rows";

/** The agreement's file in the app's documents folder. */
export const AGREEMENT_FILE_NAME = "DSVGO.pdf";

/** The agreement could not be had: the request failed (`httpError`), or the answer was no PDF. */
export class AgreementDownloadError extends Error {
  override name = "AgreementDownloadError";
  constructor(readonly httpError: HttpError | undefined) {
    super(
      httpError
        ? `the agreement's download failed: ${httpError.message}`
        : "the agreement's answer is no PDF",
    );
  }
}

/** The info area's navigation texts and the agreement's download. One per engine, shared by every build. */
export class InfoAreaViewModel extends ChangeNotifier {
  readonly repository: InfoAreaRepository;
  private readonly files: FilesService;
  private responses: InfoAreaResponses | undefined;
  private latestLoad = 0;

  constructor(deps: { repository: InfoAreaRepository; files: FilesService }) {
    super();
    this.repository = deps.repository;
    this.files = deps.files;
  }

  /** The last pair that loaded; undefined until one has. */
  get infoAreaResponses(): InfoAreaResponses | undefined {
    return this.responses;
  }

  /**
   * Loads the pair; never fails. A failure keeps the last pair. An answer that arrives after a newer
   * load started is dropped, so a slow load for an older account or language cannot win.
   */
  async init(account: UserAccount | undefined, languageId: number): Promise<void> {
    const load = ++this.latestLoad;
    let loaded: InfoAreaResponses | undefined;
    try {
      loaded = await this.repository.getInfoArea(account, languageId);
    } catch {
      // The page keeps what it shows; the next load tries again.
    }
    if (load !== this.latestLoad) return;
    if (loaded !== undefined) this.responses = loaded;
    this.notifyListeners();
  }

  getPriceInfo(account: UserAccount | undefined): InfoArea[] {
    return priceRows(this.responses, account);
  }

  getGeneral(languageCode: string, account: UserAccount | undefined): InfoArea[] {
    return generalRows(this.responses, languageCode, account);
  }

  /**
   * Downloads the agreement into the documents folder and answers its path. A failed download writes
   * nothing, so a copy from an earlier download stays intact.
   */
  async downloadGDPR(account: UserAccount | undefined): Promise<string> {
    const state = await this.repository.getDataAgreement(account);
    if (state instanceof DataFailed) throw new AgreementDownloadError(state.error);
    if (!hasPdfHeader(state.data)) throw new AgreementDownloadError(undefined);
    return this.files.writeDocument(AGREEMENT_FILE_NAME, state.data);
  }
}
