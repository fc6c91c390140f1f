/*
 * Drives the list bloc from an event to the states it emits, through the real repository, local
 * data source and DAO; the remote service, the database and the phone's files are replaced by
 * in-memory fakes. The build helper wires these together and returns a runner that records the
 * states of one event, and withList adds a first fetch so that the bloc already holds documents.
 * Tests then script the service's next answer or prepare the files, run one event, and compare the
 * states as pairs of kind and message. Everything is built anew for each test, so no list or file
 * carries over.
 */
import { AppDataBase } from "../../../../core/data/app_database/app_data_base";
import { type MemoryFilesOptions, MemoryFilesService } from "../../../../platform/files/memory_files_service";
import { createMemoryDatabaseFactory } from "../../../../platform/sqlite/memory_database_factory";
import { InfoDocLocalDataSource } from "../../data/local/info_doc_local_data_source";
import { infoDocTable } from "../../data/local/info_doc_table";
import { InfoDocumentDao } from "../../data/local/info_document_dao";
import { Attachment, FileMetadata } from "../../data/model/attachment";
import { InfoDocument } from "../../data/model/info_document";
import { CreateInfoDocumentDataRequest } from "../../data/model/info_document_requests";
import { InfoDocRepository } from "../../data/repository/info_doc_repository";
import { FakeInfoDocService } from "../../testing/fake_info_doc_service";
import {
  CreateInfoDoc,
  DeleteInfoDoc,
  DownloadInfoDoc,
  FetchInfoDoc,
  type InfoDocEvent,
  OpenInfoDoc,
  UpdateInfoDoc,
} from "./info_doc_event";
import { InfoDocListBloc, NOT_A_PDF, PERMISSION_REFUSED } from "./info_doc_list_bloc";
import type { InfoDocListState } from "./info_doc_state";

/**
 * Begins with the "%PDF-" header that the open handler looks for, so these bytes can be both saved
 * and opened.
 */
const PDF = new TextEncoder().encode("%PDF-1.4 demo");

/**
 * The attachment id follows from the document id: "1" gives 101, which is the key the tests use
 * for its bytes. Passing null as the file name leaves the metadata out altogether, whereas leaving
 * the argument off gives a name such as doc1.pdf.
 */
function document(id: string, fileName: string | null = `doc${id}.pdf`, attachmentId = Number(id) + 100) {
  return new InfoDocument({
    id,
    shortContent: `Doc ${id}`,
    attachments: [
      new Attachment({
        id: attachmentId,
        ...(fileName === null ? {} : { fileMetadata: new FileMetadata({ name: fileName }) }),
      }),
    ],
  });
}

async function build(files: MemoryFilesOptions = {}) {
  const service = new FakeInfoDocService();
  const repository = new InfoDocRepository({
    localDataSource: new InfoDocLocalDataSource({
      dao: new InfoDocumentDao({
        tableName: "info_doc",
        appDataBase: new AppDataBase({ factory: createMemoryDatabaseFactory(), tables: [infoDocTable] }),
      }),
    }),
    service,
  });
  const memoryFiles = new MemoryFilesService(files);
  const reported: unknown[] = [];
  const bloc = new InfoDocListBloc({
    repository,
    files: memoryFiles,
    // Collected so that a test can check that an error behind a failure state was also reported.
    reportError: (error) => reported.push(error),
  });
  const states: InfoDocListState[] = [];
  // Subscribed before any event is sent, so the loading state that opens each handler is recorded
  // too.
  bloc.subscribe((state) => states.push(state));
  /** Sends the event and answers the states it led to, as kind and message. */
  const run = async (event: InfoDocEvent) => {
    // Emptied in place, because the subscription keeps pushing into this same array. States of
    // earlier events, such as the fetch in withList, drop out here.
    states.length = 0;
    // The states are read right after this await, so it relies on the promise settling only when
    // the handler has finished.
    await bloc.add(event);
    return states.map((state) => [state.kind, "message" in state ? state.message : undefined]);
  };
  return { service, bloc, files: memoryFiles, run, states, reported };
}

async function withList(documents: InfoDocument[], files: MemoryFilesOptions = {}) {
  const built = await build(files);
  built.service.documents = documents;
  for (const doc of documents) {
    const id = doc.attachment?.id;
    // Stores content under each attachment id; an id that was never stored, such as 999 further
    // down, makes the download fail.
    if (id !== undefined) built.service.attachments.set(id, PDF);
  }
  // The list gets into the bloc through a real fetch, since its state changes only by events.
  await built.bloc.add(new FetchInfoDoc("4711"));
  return built;
}

describe("InfoDocListBloc", () => {
  it("fetches: loading, then the list; offline: loading, then a failure with the list kept", async () => {
    const { run, service, bloc } = await withList([document("1")]);
    expect(await run(new FetchInfoDoc("4711"))).toStrictEqual([
      ["loading", undefined],
      ["updated", undefined],
    ]);
    // From here the service is unreachable, and the failure carries the error's own text instead
    // of the general "failed".
    service.answer("list", "offline");
    expect(await run(new FetchInfoDoc("4711"))).toStrictEqual([
      ["loading", undefined],
      ["failure", "Network Error"],
    ]);
    // The failure state repeats the list of the earlier fetch, so a page can go on showing it
    // while offline.
    expect(bloc.state.documents).toStrictEqual([document("1")]);
  });

  it("names the event in every state it leads to", async () => {
    const { bloc, states } = await build();
    const event = new FetchInfoDoc("4711");
    await bloc.add(event);
    // Compared by identity, not by content: a second fetch for the same account would be a
    // different source. The check for the key is needed because the initial state has none.
    expect(states.every((state) => "source" in state && state.source === event)).toBe(true);
  });

  // A 202 is no success here although it is a 2xx status. It brings no error text, and the create
  // handler then emits an empty message, where a fetch would fall back to "failed".
  it.each([
    { title: "success", answer: { status: 201 }, outcome: ["success", "Created successfully"] },
    { title: "a failure without a text", answer: { status: 202 }, outcome: ["failure", ""] },
    {
      title: "a failure",
      answer: { status: 500 },
      outcome: ["failure", "Request failed with status code 500"],
    },
  ])("creates with $title", async ({ answer, outcome }) => {
    const { run, service } = await build();
    service.answer("create", answer);
    const event = new CreateInfoDoc({
      doc: new CreateInfoDocumentDataRequest({ shortContent: "A" }),
      attachment: new File([PDF], "a.pdf"),
      userAccountId: "4711",
      message: "Created successfully",
    });
    expect(await run(event)).toStrictEqual([["loading", undefined], outcome]);
  });

  // The slash in the account id makes the call throw instead of answering a DataFailed, so the
  // error reaches the catch in the bloc's guarded wrapper, which reports it once and emits the
  // general text.
  it("ends a handler whose input is refused in a failure, and reports the error", async () => {
    const { run, reported } = await build();
    expect(await run(new FetchInfoDoc("47/11"))).toStrictEqual([
      ["loading", undefined],
      ["failure", "failed"],
    ]);
    expect(reported).toHaveLength(1);
  });

  it("shows an update in the list only once the service accepted it", async () => {
    const { run, service, bloc } = await withList([document("1"), document("2")]);
    const changed = document("1").copyWith({ shortContent: "changed" });
    service.answer("update", { status: 500 });
    await run(new UpdateInfoDoc({ doc: changed, userAccountId: "4711", message: "Updated successfully" }));
    // After the 500 the list still holds the stored title, so nothing of the refused change was
    // shown in advance.
    expect(bloc.state.documents).toStrictEqual([document("1"), document("2")]);
    service.answer("update", { status: 200 });
    expect(
      await run(new UpdateInfoDoc({ doc: changed, userAccountId: "4711", message: "Updated successfully" })),
    ).toStrictEqual([
      ["loading", undefined],
      ["success", "Updated successfully"],
    ]);
    // The title is the one from the service's answer, "updated", and not the "changed" that was
    // sent: the bloc puts the answered document into the list.
    expect(bloc.state.documents.map((doc) => doc.shortContent)).toStrictEqual(["updated", "Doc 2"]);
  });

  it("deletes the first equal document; one not in the list still succeeds", async () => {
    const { run, bloc } = await withList([document("1"), document("2")]);
    expect(
      await run(new DeleteInfoDoc({ doc: document("1"), userAccountId: "4711", message: "Deleted" })),
    ).toStrictEqual([
      ["loading", undefined],
      ["success", "Deleted"],
    ]);
    expect(bloc.state.documents).toStrictEqual([document("2")]);
    // Document 9 has no match in the list, so the removal is skipped and document 2 must survive,
    // while the success message is still emitted.
    await run(new DeleteInfoDoc({ doc: document("9"), userAccountId: "4711", message: "Deleted" }));
    expect(bloc.state.documents).toStrictEqual([document("2")]);
  });

  // Names that are taken get a number before the last extension: with report.pdf and report
  // (1).pdf present the next is report (2).pdf, and a.b.pdf becomes a.b (1).pdf. Folder parts are
  // cut off, and a name with nothing usable left falls back to document.pdf.
  it.each([
    { name: "report.pdf", taken: ["report.pdf", "report (1).pdf"], saved: "report (2).pdf" },
    { name: "notes", taken: ["notes"], saved: "notes (1)" },
    { name: "a.b.pdf", taken: ["a.b.pdf"], saved: "a.b (1).pdf" },
    { name: "../../etc/passwd.pdf", taken: [], saved: "passwd.pdf" },
    { name: "..", taken: [], saved: "document.pdf" },
  ])("saves $name to the phone as $saved", async ({ name, taken, saved }) => {
    const { run, files } = await withList([document("1", name)]);
    for (const takenName of taken) files.downloads.set(takenName, new Uint8Array());
    expect(await run(new DownloadInfoDoc(document("1", name)))).toStrictEqual([
      ["loading", undefined],
      ["success", "Dowload Success"],
    ]);
    // Spread into plain arrays to compare the bytes alone. A file missing under the expected name
    // gives an empty array, which fails against the non-empty PDF.
    expect([...(files.downloads.get(saved) ?? [])]).toStrictEqual([...PDF]);
  });

  // The rows sit on both sides of the API level 30 limit. At 29 a refusal ends in a failure and
  // opens the settings page once; at 30 the same refusal has no effect, because the permission is
  // not asked for.
  it.each([
    { apiLevel: 29, permission: "denied" as const, outcome: ["failure", PERMISSION_REFUSED], settings: 1 },
    { apiLevel: 29, permission: "granted" as const, outcome: ["success", "Dowload Success"], settings: 0 },
    { apiLevel: 30, permission: "denied" as const, outcome: ["success", "Dowload Success"], settings: 0 },
  ])(
    "on API level $apiLevel with the permission $permission ends in $outcome",
    async ({ apiLevel, permission, outcome, settings }) => {
      const { run, files } = await withList([document("1")], {
        androidApiLevel: apiLevel,
        storagePermission: permission,
      });
      expect(await run(new DownloadInfoDoc(document("1")))).toStrictEqual([["loading", undefined], outcome]);
      expect(files.settingsPageOpenings).toBe(settings);
    },
  );

  // Each row stops at a different step of the download. Document 7 fails the list check,
  // attachment 999 passes it but has no content, and the document without a name gets its bytes
  // and fails only when the name is read.
  it.each([
    { title: "a document no longer in the list", doc: document("7"), message: "failed" },
    { title: "a failed download", doc: document("1", "a.pdf", 999), message: "failed" },
    {
      title: "a document without a file name",
      doc: document("1", null),
      message: "Invalid file information",
    },
  ])("fails to save $title", async ({ doc, message }) => {
    const { run } = await withList([document("1")]);
    expect(await run(new DownloadInfoDoc(doc))).toStrictEqual([
      ["loading", undefined],
      ["failure", message],
    ]);
  });

  it("opens the PDF from the documents folder", async () => {
    const { run, files } = await withList([document("1")]);
    expect(await run(new OpenInfoDoc(document("1")))).toStrictEqual([
      ["loading", undefined],
      ["updated", undefined],
    ]);
    expect(files.opened).toStrictEqual([
      { path: `${await files.documentsDirectory()}/doc1.pdf`, mimeType: "application/pdf" },
    ]);
  });

  // Both cases change the service after the list was loaded. In the second the download itself
  // succeeds, and it is the header check that stops the file.
  it.each([
    {
      title: "a failed download",
      setUp: (service: FakeInfoDocService) => service.answer("download", { status: 500 }),
      message: "failed",
    },
    {
      title: "content that is not a PDF",
      setUp: (service: FakeInfoDocService) =>
        service.attachments.set(101, new TextEncoder().encode("<html>")),
      message: NOT_A_PDF,
    },
  ])("opens nothing after $title", async ({ setUp, message }) => {
    const { run, service, files } = await withList([document("1")]);
    setUp(service);
    expect(await run(new OpenInfoDoc(document("1")))).toStrictEqual([
      ["loading", undefined],
      ["failure", message],
    ]);
    // A failure state alone would not show that the viewer was left out, so the recorded openings
    // are checked as well.
    expect(files.opened).toStrictEqual([]);
  });

  it("fails to open a document without attachments", async () => {
    // No list is loaded here: opening does not ask whether the document is in the list, so the
    // failure comes from the absent attachment.
    const { run } = await build();
    expect(await run(new OpenInfoDoc(new InfoDocument({ id: "1" })))).toStrictEqual([
      ["loading", undefined],
      ["failure", "failed"],
    ]);
  });
});
