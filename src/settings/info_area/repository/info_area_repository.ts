import type { UserAccount } from "../../../core/data/account/user_account";
import { DataFailed, type DataState } from "../../../core/resources/data_state";
import { HttpError } from "../../../core/resources/http_error";
import { restCall } from "../../../core/resources/rest_call";
import type { InfoAreaResponse } from "../model/info_area_response";
import {
  customerIdSegment,
  type InfoAreaService,
  InvalidCustomerIdError,
} from "../service/info_area_service";
import type { InfoAreaDao } from "./info_area_local_datasource";

/** Index 0 asked with fallback "true", index 1 with fallback "false". */
export type InfoAreaResponses = readonly [InfoAreaResponse, InfoAreaResponse];

export class InfoAreaLoadError extends Error {
  override name = "InfoAreaLoadError";
  constructor(override readonly cause: unknown) {
    super(`Failed to get info area: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

const GLOBAL_KEY = "web_component";
const CATEGORY = "wc_navigation";
const AGREEMENT_PATH =
  "/contract/v2/rest/customers/{customerId}/downloadabledocuments/dataprocessingagreement";

/** A failure for a request that was never sent: the account gives no usable customer number. */
function noCustomerNumber(reason: string): DataFailed<Uint8Array> {
  return new DataFailed(
    new HttpError({
      kind: "unknown",
      request: { method: "GET", path: AGREEMENT_PATH, queryParameters: {}, headers: {} },
      message: reason,
    }),
  );
}

/** The one entry to the info area's remote texts and the data-processing agreement. */
export class InfoAreaRepository {
  readonly service: InfoAreaService;
  readonly dao: InfoAreaDao;

  constructor(deps: { service: InfoAreaService; dao: InfoAreaDao }) {
    this.service = deps.service;
    this.dao = deps.dao;
  }

  /** Both answers or a failure, never one of them; a stored copy of the second on success. */
  async getInfoArea(account: UserAccount | undefined, languageId: number): Promise<InfoAreaResponses> {
    try {
      const brandId = account?.brandId;
      const outcomes = await Promise.allSettled([
        this.service.getInfoAreaList(languageId, brandId, GLOBAL_KEY, "true", CATEGORY),
        this.service.getInfoAreaList(languageId, brandId, GLOBAL_KEY, "false", CATEGORY),
      ]);
      const [withFallback, withoutFallback] = outcomes;
      if (withFallback.status === "rejected") throw withFallback.reason;
      if (withoutFallback.status === "rejected") throw withoutFallback.reason;
      await this.dao.insertNavigation(withoutFallback.value.webComponent.wcNavigation);
      return [withFallback.value, withoutFallback.value];
    } catch (error) {
      throw new InfoAreaLoadError(error);
    }
  }

  /** The agreement's PDF bytes. HTTP failures come back as `DataFailed`; other errors reach the caller. */
  async getDataAgreement(account: UserAccount | undefined): Promise<DataState<Uint8Array>> {
    const customerId = account?.customerId;
    if (customerId === undefined) return noCustomerNumber("the account has no customer number");
    try {
      customerIdSegment(customerId);
    } catch (error) {
      if (error instanceof InvalidCustomerIdError) return noCustomerNumber(error.message);
      throw error;
    }
    // Only 200 counts as a success.
    return restCall(() => this.service.getDataAgreement(customerId, account?.language));
  }
}
