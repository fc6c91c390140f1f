// @vitest-environment node
import { randomUUID } from "node:crypto";
import { createHttpClient } from "../../src/core/network/http_client";
import { hasPdfHeader } from "../../src/platform/files/pdf_header";
import { _InfoAreaService } from "../../src/settings/info_area/service/info_area_service";
import { DEMO_ACCOUNT } from "./demo_data";
import { type RunningFakeServices, startFakeServices } from "./fake_services";

let services: RunningFakeServices;
beforeAll(async () => {
  // Without a `routes` option the server runs the registered routes, which are what these tests
  // are about. The list of origins can be empty because Node's fetch does not enforce CORS.
  services = await startFakeServices({ port: 0, allowedOrigins: [] });
});
afterAll(() => services.close());

/** The module's own REST client for the info area, with the headers its interceptor adds. */
function infoAreaService(): _InfoAreaService {
  const client = createHttpClient(services.origin);
  client.defaults.adapter = "fetch";
  // Sets the three headers that `checkBearerRequest` demands. The interceptor runs for each
  // request, so every call carries a fresh correlation id.
  client.interceptors.request.use((config) => {
    config.headers.set("authorization", `Bearer ${DEMO_ACCOUNT.tokens.accessToken}`);
    config.headers.set("cache-control", "no-cache");
    config.headers.set("correlation-id", randomUUID());
    return config;
  });
  return new _InfoAreaService({ client });
}

// The rows vary language and brand together: the language shows in the label and the link's path,
// the brand in the link's host. The row without a brand pins down the host used when none is
// given.
describe("the localisation service", () => {
  it.each([
    {
      language: 2,
      brandId: 1,
      label: "Phone service prices",
      link: "https://www.quillora.test/en/prices/phone-service",
    },
    {
      language: 1,
      brandId: 21,
      label: "Preise Telefonservice",
      link: "https://www.ivernot.test/de/preise/telefonservice",
    },
    {
      language: 4,
      brandId: undefined,
      label: "Prix du service téléphonique",
      link: "https://www.lumetra.test/fr/prix/service-telephonique",
    },
  ])(
    "answers language $language for brand $brandId in the module's form",
    async ({ language, brandId, label, link }) => {
      const response = await infoAreaService().getInfoAreaList(
        language,
        brandId,
        "web_component",
        "true",
        "wc_navigation",
      );
      // The section is requested as "wc_navigation" and read as `wcNavigation`, so the test covers
      // the service's mapping of the reply as well as the reply itself.
      const navigation = response.webComponent.wcNavigation;
      expect(navigation.pricesPhoneservice?.translation).toBe(label);
      expect(navigation.linkPricesPhoneservice?.translation).toBe(link);
    },
  );

  // The two requests differ only in the fourth argument. Language 4 has no text of its own for
  // `tutorials`: "true" fills in the German "Anleitungen", while "false" leaves the entry out.
  it("fills what a language lacks with German only in the fallback form", async () => {
    const service = infoAreaService();
    const [filled, own] = await Promise.all([
      service.getInfoAreaList(4, 1, "web_component", "true", "wc_navigation"),
      service.getInfoAreaList(4, 1, "web_component", "false", "wc_navigation"),
    ]);
    expect(filled.webComponent.wcNavigation.tutorials?.translation).toBe("Anleitungen");
    expect(own.webComponent.wcNavigation.tutorials).toBeUndefined();
    // Shows that the reply without fallback still holds the language's own texts, so the missing
    // `tutorials` above is not just the result of an empty answer.
    expect(own.webComponent.wcNavigation.privacy?.translation).toBe("Protection des données");
  });
});

describe("the data-processing agreement", () => {
  it("is a PDF for the demo customer and a 404 for anyone else", async () => {
    const service = infoAreaService();
    const agreement = await service.getDataAgreement(DEMO_ACCOUNT.customerId, 1);
    expect(agreement.response.statusCode).toBe(200);
    // Looks at the bytes too, since status 200 alone would also fit a reply that is not a PDF.
    expect(hasPdfHeader(agreement.data)).toBe(true);
    // Customer 1 is not the demo customer. The service rejects on the 404, so the status is read
    // from the error's `response`.
    await expect(service.getDataAgreement(1, 1)).rejects.toMatchObject({ response: { statusCode: 404 } });
  });
});
