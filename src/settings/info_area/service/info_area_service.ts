import { type HttpClient, type HttpResult, sendRequest } from "../../../core/network/http_client";
import { InfoAreaResponse } from "../model/info_area_response";

/** The info area's REST services: the localisation texts and the contract service's agreement. */
export interface InfoAreaService {
  getInfoAreaList(
    language: number,
    brandId: number | undefined,
    globalKey: string,
    fallback: string,
    category: string,
  ): Promise<InfoAreaResponse>;
  getDataAgreement(customerId: number, languageId: number | undefined): Promise<HttpResult<Uint8Array>>;
}

export class InvalidCustomerIdError extends RangeError {
  override name = "InvalidCustomerIdError";
}

/** The path segment of a customer number: only a whole, non-negative number may become part of a path. */
export function customerIdSegment(customerId: number): string {
  if (!Number.isSafeInteger(customerId) || customerId < 0) {
    throw new InvalidCustomerIdError(`not a customer number: ${customerId}`);
  }
  return customerId.toString(10);
}

function bytesOf(body: unknown): Uint8Array {
  if (body instanceof Uint8Array) return body;
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  // Compared by tag: the fetch adapter's buffer may come from another realm than this module's.
  if (Object.prototype.toString.call(body) === "[object ArrayBuffer]")
    return new Uint8Array(body as ArrayBuffer);
  throw new TypeError("data processing agreement: the body is not binary");
}

/** On the shared client, so every call carries the bearer token and renews it on a 401. */
export class _InfoAreaService implements InfoAreaService {
  private readonly client: HttpClient;

  constructor(deps: { client: HttpClient }) {
    this.client = deps.client;
  }

  async getInfoAreaList(
    language: number,
    brandId: number | undefined,
    globalKey: string,
    fallback: string,
    category: string,
  ): Promise<InfoAreaResponse> {
    const result = await sendRequest(
      () =>
        this.client.get("/localization/v2/i18n", {
          // axios leaves out undefined values, so an account without a brand sends no "brandId".
          params: { language, brandId: brandId ?? undefined, globalKey, fallback, category },
        }),
      InfoAreaResponse.fromJson,
    );
    return result.data;
  }

  getDataAgreement(customerId: number, languageId: number | undefined): Promise<HttpResult<Uint8Array>> {
    const path = `/contract/v2/rest/customers/${customerIdSegment(customerId)}/downloadabledocuments/dataprocessingagreement`;
    return sendRequest(
      () =>
        this.client.get(path, {
          params: { languageId: languageId ?? undefined },
          responseType: "arraybuffer",
        }),
      bytesOf,
    );
  }
}
