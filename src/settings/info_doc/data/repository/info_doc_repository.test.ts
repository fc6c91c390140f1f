/*
 * Runs the repository over the real local data source and DAO on an in-memory database; the
 * service alone is a fake. A test sets what the fake answers, calls the repository, then checks
 * the returned state, the rows in the table and the calls or form parts the fake recorded.
 * Unusable input is expected as a rejected promise with no recorded call, a failing service as a
 * DataFailed. Each test builds its own set, so rows and recorded calls never carry over.
 */
import { AppDataBase } from "../../../../core/data/app_database/app_data_base";
import { DataFailed, DataSuccess } from "../../../../core/resources/data_state";
import { createMemoryDatabaseFactory } from "../../../../platform/sqlite/memory_database_factory";
import { FakeInfoDocService } from "../../testing/fake_info_doc_service";
import { InfoDocLocalDataSource } from "../local/info_doc_local_data_source";
import { infoDocTable } from "../local/info_doc_table";
import { InfoDocumentDao } from "../local/info_document_dao";
import { Attachment, Link } from "../model/attachment";
import { InfoDocument } from "../model/info_document";
import { CreateInfoDocumentDataRequest } from "../model/info_document_requests";
import { InvalidInfoDocIdError } from "../remote/info_doc_ids";
import { InfoDocRepository, InfoDocUpdateError } from "./info_doc_repository";

/**
 * The opened database is handed out as well, so that a test can put a trigger on the very table
 * the DAO writes to.
 */
async function build() {
  const appDataBase = new AppDataBase({ factory: createMemoryDatabaseFactory(), tables: [infoDocTable] });
  const dao = new InfoDocumentDao({ tableName: "info_doc", appDataBase });
  const service = new FakeInfoDocService();
  const repository = new InfoDocRepository({ localDataSource: new InfoDocLocalDataSource({ dao }), service });
  return { dao, service, repository, database: await appDataBase.database };
}

/**
 * Flattens a form into plain objects in the order the parts were appended. A text field gets no
 * fileName or type key, so a strict comparison tells it from a file part; a missing form gives an
 * empty list.
 */
async function partsOf(form: FormData | undefined) {
  const parts = [];
  for (const [name, value] of form?.entries() ?? []) {
    parts.push(
      typeof value === "string"
        ? { name, text: value }
        : { name, fileName: value.name, type: value.type, text: await value.text() },
    );
  }
  return parts;
}

const doc = (id: string, title = `doc ${id}`) => new InfoDocument({ id, shortContent: title, read: true });

describe("InfoDocRepository.getInfoDocument", () => {
  it("mirrors the answer into the table and answers the rows read back", async () => {
    const { service, repository, dao } = await build();
    service.documents = [doc("1"), doc("2")];
    const result = await repository.getInfoDocument("4711");
    expect(result).toStrictEqual(new DataSuccess([doc("1"), doc("2")]));
    expect(await dao.getInfoDocuments()).toStrictEqual([doc("1"), doc("2")]);
  });

  it("keeps the later of two documents with one id, and an empty answer empties the table", async () => {
    const { service, repository, dao } = await build();
    // Both documents carry id 1, so they compete for one row and only the title shows which of
    // them was kept.
    service.listAnswer = [doc("1", "first"), doc("1", "second")];
    expect((await repository.getInfoDocument("4711")).data).toStrictEqual([doc("1", "second")]);
    service.listAnswer = [];
    expect((await repository.getInfoDocument("4711")).data).toStrictEqual([]);
    expect(await dao.getInfoDocuments()).toStrictEqual([]);
  });

  // The 204 is a 2xx status and still fails: getInfoDocument gives restCall no status list of its
  // own, and the default does not take it.
  it.each([
    { title: "offline", answer: "offline" as const, kind: "connectionError" },
    { title: "a 500", answer: { status: 500 }, kind: "badResponse" },
    {
      title: "a 204, which it does not take",
      answer: { status: 204, statusMessage: "No Content" },
      kind: "badResponse",
    },
  ])("fails for $title and leaves the table as it was", async ({ answer, kind }) => {
    const { service, repository, dao } = await build();
    service.documents = [doc("1")];
    // Fills the table first; with an empty one, a table left alone and a table wrongly cleared
    // would look the same.
    await repository.getInfoDocument("4711");
    service.answer("list", answer);
    const result = await repository.getInfoDocument("4711");
    expect(result).toBeInstanceOf(DataFailed);
    expect(result.error?.kind).toBe(kind);
    expect(await dao.getInfoDocuments()).toStrictEqual([doc("1")]);
  });

  it("reports a failing table write and leaves the table as it was", async () => {
    const { service, repository, dao, database } = await build();
    service.documents = [doc("1")];
    await repository.getInfoDocument("4711");
    // The second insert of the new list fails: none of the new list may stay.
    await database.execute(
      `CREATE TRIGGER refuse BEFORE INSERT ON info_doc WHEN NEW.id = '3' BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    service.documents = [doc("2"), doc("3")];
    // The table is written outside restCall, so its error rejects the promise instead of becoming
    // a DataFailed.
    await expect(repository.getInfoDocument("4711")).rejects.toThrow("refused");
    // Document 2 is inserted before 3 is refused, so finding just row 1 shows that the replacement
    // is all or nothing.
    expect(await dao.getInfoDocuments()).toStrictEqual([doc("1")]);
  });

  // Number() alone would let several of these through: "" becomes 0, " 4711" becomes 4711 and
  // "1e3" becomes 1000. It is the digit pattern in decimalId that refuses them.
  it.each(["47/11", "4711?x=1", "", " 4711", "1e3", "-1"])(
    "sends nothing for the account id %j",
    async (id) => {
      const { service, repository } = await build();
      await expect(repository.getInfoDocument(id)).rejects.toThrow(InvalidInfoDocIdError);
      expect(service.calls).toStrictEqual([]);
    },
  );
});

describe("InfoDocRepository.saveInfoDocument", () => {
  // Leaves out the type, print mode, subject and the letter and fax flags, which the repository
  // has to fill in. The empty validUntil must arrive as an empty string, not as null.
  const request = new CreateInfoDocumentDataRequest({
    shortContent: "Offer",
    description: "for callers",
    sendByEmail: true,
    validFrom: "2024-03-05T00:00:00.000Z",
    validUntil: "",
  });
  // Both the folder steps in the name and the PDF type are expected to be gone from the part that
  // is sent.
  const file = new File(["%PDF-1.4 offer"], "../../offer.pdf", { type: "application/pdf" });

  it("sends the file and the completed body as two parts, in order, and stores the answer", async () => {
    const { service, repository, dao } = await build();
    const result = await repository.saveInfoDocument(request, file, "4711");
    expect(result).toBeInstanceOf(DataSuccess);
    const parts = await partsOf(service.calls[0]?.form);
    // The text is taken out here and compared separately below; the strict array comparison also
    // fixes the order of the two parts.
    expect(parts.map(({ text, ...part }) => part)).toStrictEqual([
      { name: "attachment", fileName: "offer.pdf", type: "application/octet-stream" },
      { name: "infoDocument", fileName: "infoDocument.json", type: "application/json; charset=utf-8" },
    ]);
    expect(parts[0]?.text).toBe("%PDF-1.4 offer");
    expect(JSON.parse(parts[1]?.text ?? "")).toStrictEqual({
      userAccountId: 4711,
      type: "INFODOKUMENT",
      sendByLetter: false,
      sendByFax: false,
      sendByEmail: true,
      printMode: "BLACK_AND_WHITE",
      validFrom: "2024-03-05T00:00:00.000Z",
      description: "for callers",
      validUntil: "",
      shortContent: "Offer",
      subject: "Offer",
    });
    // The row has to equal the document the service answered, not the request that was sent.
    expect(await dao.getInfoDocuments()).toStrictEqual([result.data]);
  });

  // 202 is a 2xx status but not in the repository's list for creating, so the result is a failure
  // and nothing is saved. The stored count serves as both the expected number of rows and the sign
  // of success.
  it.each([
    { status: 200, stored: 1 },
    { status: 201, stored: 1 },
    { status: 202, stored: 0 },
  ])("takes status $status as success only when it is 200 or 201", async ({ status, stored }) => {
    const { service, repository, dao } = await build();
    service.answer("create", { status });
    const result = await repository.saveInfoDocument(request, file, "4711");
    expect(result instanceof DataSuccess).toBe(stored === 1);
    expect(await dao.getInfoDocuments()).toHaveLength(stored);
  });
});

describe("InfoDocRepository.updateInfoDocument", () => {
  // The download link stands second, so picking the first link instead of searching by rel would
  // send "/a".
  const attachment = new Attachment({
    id: 90,
    links: [new Link({ rel: "self", href: "/a" }), new Link({ rel: "downloadAttachment", href: "/dl/90" })],
  });
  const stored = new InfoDocument({
    id: "12",
    from: "x",
    shortContent: "Title",
    validFrom: "2024-03-05T00:00:00.000+00:00",
    validUntil: "",
    attachments: [attachment],
  });

  it("sends an empty text field and the body with the title as subject and the attachment's link", async () => {
    const { service, repository } = await build();
    expect(await repository.updateInfoDocument(stored, "4711")).toBeInstanceOf(DataSuccess);
    expect(service.calls[0]?.path).toBe("/document/v1/documents/4711/infodocuments/12");
    const parts = await partsOf(service.calls[0]?.form);
    expect(parts.map((part) => part.name)).toStrictEqual(["attachment", "infoDocument"]);
    // There is no fileName key: the part is a plain empty text field, not an empty file.
    expect(parts[0]).toStrictEqual({ name: "attachment", text: "" });
    const body = JSON.parse(parts[1]?.text ?? "");
    // Compares the named keys only. The title has moved to subject, while from and shortContent
    // were cleared and so are written as null; the dates pass through unchanged.
    expect(body).toMatchObject({
      id: "12",
      from: null,
      shortContent: null,
      subject: "Title",
      userAccountId: 4711,
      validFrom: "2024-03-05T00:00:00.000+00:00",
      validUntil: "",
      attachmentId: 90,
      downloadAttachmentLink: "/dl/90",
    });
  });

  // A document whose attachments are undefined can be updated, unlike one whose list is present
  // but empty, which the next cases show being refused.
  it("sends an empty attachment list and no attachment for a document without attachments", async () => {
    const { service, repository } = await build();
    await repository.updateInfoDocument(new InfoDocument({ id: "12" }), "4711");
    const body = JSON.parse((await partsOf(service.calls[0]?.form))[1]?.text ?? "");
    expect([body.attachments, body.attachmentId, body.downloadAttachmentLink]).toStrictEqual([
      [],
      null,
      null,
    ]);
  });

  // Both fail in attachmentReference while the body is being built, before the service is called:
  // the first has no first attachment, the second has a link list in which no download link is
  // found.
  it.each([
    { title: "an empty attachment list", document: stored.copyWith({ attachments: [] }) },
    {
      title: "links without a download link",
      document: stored.copyWith({ attachments: [new Attachment({ id: 1, links: [] })] }),
    },
  ])("sends nothing for $title", async ({ document }) => {
    const { service, repository } = await build();
    await expect(repository.updateInfoDocument(document, "4711")).rejects.toThrow(InfoDocUpdateError);
    expect(service.calls).toStrictEqual([]);
  });

  it("sends nothing for a document id that is not a decimal integer", async () => {
    const { service, repository } = await build();
    // Put into a path unchecked, this id could resolve to document 13 instead of 12.
    await expect(repository.updateInfoDocument(stored.copyWith({ id: "12/../13" }), "4711")).rejects.toThrow(
      InvalidInfoDocIdError,
    );
    expect(service.calls).toStrictEqual([]);
  });
});

describe("InfoDocRepository.deleteInfoDocument", () => {
  it("removes the local row even when the service cannot be reached", async () => {
    const { service, repository, dao } = await build();
    service.documents = [doc("1"), doc("2")];
    await repository.getInfoDocument("4711");
    // Set after the list was fetched, so both rows exist when the delete fails. Row 1 is gone
    // afterwards because the repository removes it before it calls the service.
    service.answer("delete", "offline");
    expect(await repository.deleteInfoDocument("1", "4711")).toBeInstanceOf(DataFailed);
    expect(await dao.getInfoDocuments()).toStrictEqual([doc("2")]);
  });

  it("answers true on success", async () => {
    const { repository } = await build();
    // The table is empty here, so deleting an id without a local row is no error. The service's
    // null answer is turned into true.
    expect(await repository.deleteInfoDocument("1", "4711")).toStrictEqual(new DataSuccess(true));
  });
});
