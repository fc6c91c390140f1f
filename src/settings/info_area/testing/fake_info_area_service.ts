import type { HttpResult } from "../../../core/network/http_client";
import { HttpError } from "../../../core/resources/http_error";
import { InfoAreaResponse } from "../model/info_area_response";
import { customerIdSegment, type InfoAreaService } from "../service/info_area_service";
import { type NavigationTexts, navigationBody } from "./navigation_fixtures";

export interface LocalisationQuery {
  readonly language: number;
  readonly brandId: number | undefined;
  readonly fallback: string;
}

/** How the fake answers one localisation request: texts, a failure, or a wait for `release`. */
export type LocalisationAnswer = NavigationTexts | "fail" | { readonly held: Promise<NavigationTexts> };

const request = (path: string) => ({ method: "GET", path, queryParameters: {}, headers: {} });

/**
 * The info area's REST services in memory: answers by fallback form, as told, and fails like the
 * HTTP client (an `HttpError` of kind "bad response").
 */
export class FakeInfoAreaService implements InfoAreaService {
  readonly queries: LocalisationQuery[] = [];
  answer: (query: LocalisationQuery) => LocalisationAnswer = () => ({});
  agreement: { status: number; bytes: Uint8Array } | "fail" = {
    status: 200,
    bytes: new TextEncoder().encode("%PDF-1.4\n%%EOF\n"),
  };
  /** While set, the agreement's answer waits for it. */
  agreementGate: Promise<void> | undefined;

  async getInfoAreaList(
    language: number,
    brandId: number | undefined,
    _globalKey: string,
    fallback: string,
  ): Promise<InfoAreaResponse> {
    const query = { language, brandId, fallback };
    this.queries.push(query);
    const answer = this.answer(query);
    if (answer === "fail") throw this.failure("/localization/v2/i18n");
    const texts = "held" in answer ? await answer.held : answer;
    return InfoAreaResponse.fromJson(navigationBody(texts as NavigationTexts));
  }

  async getDataAgreement(customerId: number): Promise<HttpResult<Uint8Array>> {
    const path = `/contract/v2/rest/customers/${customerIdSegment(customerId)}/downloadabledocuments/dataprocessingagreement`;
    await this.agreementGate;
    if (this.agreement === "fail") throw this.failure(path);
    return {
      data: this.agreement.bytes,
      response: { statusCode: this.agreement.status, statusMessage: "OK" },
      request: request(path),
    };
  }

  private failure(path: string): HttpError {
    return new HttpError({
      kind: "badResponse",
      request: request(path),
      response: { statusCode: 500, statusMessage: "Internal Server Error" },
      message: "Request failed with status code 500",
    });
  }
}
