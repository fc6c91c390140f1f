// @vitest-environment node
import { randomUUID } from "node:crypto";
import { AppDataBase } from "../../src/core/data/app_database/app_data_base";
import { createHttpClient } from "../../src/core/network/http_client";
import { DataFailed, DataSuccess } from "../../src/core/resources/data_state";
import { hasPdfHeader } from "../../src/platform/files/pdf_header";
import { createMemoryDatabaseFactory } from "../../src/platform/sqlite/memory_database_factory";
import { InfoDocLocalDataSource } from "../../src/settings/info_doc/data/local/info_doc_local_data_source";
import { infoDocTable } from "../../src/settings/info_doc/data/local/info_doc_table";
import { InfoDocumentDao } from "../../src/settings/info_doc/data/local/info_document_dao";
import { CreateInfoDocumentDataRequest } from "../../src/settings/info_doc/data/model/info_document_requests";
import { _InfoDocService } from "../../src/settings/info_doc/data/remote/info_doc_service";
import { InfoDocRepository } from "../../src/settings/info_doc/data/repository/info_doc_repository";
import { DEMO_ACCOUNT } from "./demo_data";
import { type RunningFakeServices, startFakeServices } from "./fake_services";
import { minimalPdf } from "./minimal_pdf";

/**
 * One server serves the whole file, so the tests stay apart by session instead: each call of
 * `repository` signs in anew, and what one test deletes does not shorten the list that another one
 * counts.
 */
let services: RunningFakeServices;
beforeAll(async () => {
  // Port 0 makes the operating system pick a free port, so the address is known only after the
  // start and has to be read from `services.origin`. No origin needs to be allowed, because the
  // requests here come from Node, which enforces no CORS.
  services = await startFakeServices({ port: 0, allowedOrigins: [] });
});
afterAll(() => services.close());

const ACCOUNT = String(DEMO_ACCOUNT.userAccountId);

/** The module's repository over its own REST client, with the headers the interceptor adds, on a session of its own. */
async function repository(): Promise<{ repository: InfoDocRepository; session: number }> {
  // Signs in directly on the server's state, without a request to the token endpoint. The session
  // number goes back to the caller because `fail` needs it to aim at this sign-in.
  const { session, tokens } = services.state.signIn();
  const client = createHttpClient(services.origin);
  // Node's adapter writes a FormData body with its boundary, as a browser does.
  client.defaults.adapter = "http";
  // A bearer route answers 401 without a current token and 400 without "cache-control" or
  // "correlation-id", so all three have to be set before a request can reach its handler. The
  // correlation id is drawn inside the interceptor and thus differs from request to request.
  client.interceptors.request.use((config) => {
    config.headers.set("authorization", `Bearer ${tokens.access_token}`);
    config.headers.set("cache-control", "no-cache");
    config.headers.set("correlation-id", randomUUID());
    return config;
  });
  // A new in-memory database for each call: two repositories in one test share no local rows, so
  // what they list differently can't come from a common cache.
  const appDataBase = new AppDataBase({ factory: createMemoryDatabaseFactory(), tables: [infoDocTable] });
  return {
    session,
    repository: new InfoDocRepository({
      localDataSource: new InfoDocLocalDataSource({
        dao: new InfoDocumentDao({ tableName: "info_doc", appDataBase }),
      }),
      service: new _InfoDocService({ client }),
    }),
  };
}

/**
 * Arms a failure through the server's control path and has to be awaited before the request that
 * is meant to fail. The session in the query keeps the failure away from the other sign-ins on the
 * shared server.
 */
async function fail(session: number, operation: string, status: number): Promise<void> {
  await fetch(
    `${services.origin}/__control/info-documents/fail?session=${session}&operation=${operation}&status=${status}`,
    {
      method: "POST",
    },
  );
}

describe("the document service", () => {
  it("lists the demo documents and serves each one's PDF", async () => {
    const { repository: documents } = await repository();
    const listed = await documents.getInfoDocument(ACCOUNT);
    expect(listed.data?.map((document) => document.shortContent)).toStrictEqual([
      "Price list 2024",
      "Opening hours",
      "Holiday notice",
      "Directions to the office",
      "General terms",
    ]);
    // With an empty list or no attachment the id becomes -1, so the test goes on to the download
    // and fails at its assertions instead of on a property of undefined.
    const attachmentId = listed.data?.[0]?.attachment?.id ?? -1;
    const content = await documents.downloadAttachment(attachmentId);
    expect(content).toBeInstanceOf(DataSuccess);
    expect(hasPdfHeader(content.data ?? new Uint8Array())).toBe(true);
  });

  it("creates, updates and deletes a document through the module's multipart forms", async () => {
    const { repository: documents } = await repository();
    const pdf = minimalPdf({ title: "Offer", lines: [] });
    const created = await documents.saveInfoDocument(
      new CreateInfoDocumentDataRequest({
        shortContent: "Offer",
        validFrom: "2024-03-05T00:00:00.000Z",
        validUntil: "",
      }),
      new File([pdf as Uint8Array<ArrayBuffer>], "offer.pdf"),
      ACCOUNT,
    );
    expect(created).toBeInstanceOf(DataSuccess);
    const document = created.data;
    // `toBeInstanceOf` does not narrow the type for the compiler; this check does, and the steps
    // below can use `document` without optional chaining.
    if (document === undefined) throw new Error("no document");
    expect([document.shortContent, document.fileName]).toStrictEqual(["Offer", "offer.pdf"]);

    // Starts from the document that the service returned, so the update carries the id given at
    // creation and changes only the title.
    const updated = await documents.updateInfoDocument(
      document.copyWith({ shortContent: "Offer 2" }),
      ACCOUNT,
    );
    expect(updated.data?.shortContent).toBe("Offer 2");

    expect(await documents.deleteInfoDocument(document.id, ACCOUNT)).toStrictEqual(new DataSuccess(true));
    // Reads the list again, since a successful answer alone would not show that the document is
    // gone. The title to look for is "Offer 2", as the update has already replaced "Offer".
    const titles = (await documents.getInfoDocument(ACCOUNT)).data?.map((listed) => listed.shortContent);
    expect(titles).not.toContain("Offer 2");
  });

  it("keeps each session's changes to itself", async () => {
    const first = await repository();
    const second = await repository();
    const listed = (await first.repository.getInfoDocument(ACCOUNT)).data ?? [];
    await first.repository.deleteInfoDocument(listed[0]?.id ?? "", ACCOUNT);
    // Five demo documents less the deleted one leave 4 for the first session, while the second
    // still sees all 5.
    expect((await first.repository.getInfoDocument(ACCOUNT)).data).toHaveLength(4);
    expect((await second.repository.getInfoDocument(ACCOUNT)).data).toHaveLength(5);
  });

  it("fails one request of an operation on demand", async () => {
    const { repository: documents, session } = await repository();
    await fail(session, "list", 503);
    const failed = await documents.getInfoDocument(ACCOUNT);
    expect(failed).toBeInstanceOf(DataFailed);
    expect(failed.error?.response?.statusCode).toBe(503);
    // The same call succeeds the second time, which shows that the armed 503 was used up by the
    // first request.
    expect(await documents.getInfoDocument(ACCOUNT)).toBeInstanceOf(DataSuccess);
  });
});
