/*
 * Checks that a document survives its three JSON forms: the service's answer, the row of the local
 * table and the request bodies. One sample answer feeds the reading, equality, row and update
 * tests, so a change to it moves expectations in several places. The forms differ on purpose in
 * how they carry nested values and absent lists, and the tests pin down those differences along
 * with the key order.
 */
import { JsonReadError } from "../../../../platform/json/json_read_error";
import { Attachment, FileMetadata, Link } from "./attachment";
import { FolderDetails } from "./folder_details";
import { INFO_DOCUMENT_KEYS, InfoDocument } from "./info_document";
import { CreateInfoDocumentDataRequest, UpdateInfoDocumentDataRequest } from "./info_document_requests";

/**
 * Mixes flag forms deliberately: `read` and `sendByEmail` are 1, while `urgent` is a JSON true.
 * Many keys are left out, so the sample also exercises absent fields.
 */
const answer = {
  id: "12",
  shortContent: "Price list",
  userAccountId: 4711,
  read: 1,
  urgent: true,
  sendByEmail: 1,
  folderDetails: { folderId: 3, folderName: "A", folderType: "B" },
  labels: ["x", "y"],
  attachments: [
    {
      id: 90,
      fileMetadata: { id: 1, name: "prices.pdf", size: 1200, type: "application/pdf" },
      links: [{ rel: "downloadAttachment", href: "/document/v1/attachments/90/content" }],
    },
  ],
  validFrom: "2024-03-01T00:00:00.000+00:00",
  validUntil: "",
};

describe("InfoDocument.fromJson", () => {
  // A missing or null state flag falls back to false, and 2 is false because asFlag accepts only
  // the number 1 as true.
  it.each<{ title: string; value: unknown; read: boolean }>([
    { title: "1", value: 1, read: true },
    { title: "JSON true", value: true, read: true },
    { title: "0", value: 0, read: false },
    { title: "2", value: 2, read: false },
    { title: "null", value: null, read: false },
    { title: "a missing key", value: undefined, read: false },
  ])("reads the flag read from $title as $read", ({ value, read }) => {
    expect(InfoDocument.fromJson({ id: "1", read: value }).fields.read).toBe(read);
  });

  // Unlike the state flags, this one has three states: null stays undefined, so an unset choice is
  // not mistaken for a refusal.
  it.each<{ title: string; value: unknown; sendByEmail: boolean | undefined }>([
    { title: "1", value: 1, sendByEmail: true },
    { title: "0", value: 0, sendByEmail: false },
    { title: "true", value: true, sendByEmail: true },
    { title: "false", value: false, sendByEmail: false },
    { title: "null", value: null, sendByEmail: undefined },
  ])("reads sendByEmail $title as $sendByEmail", ({ value, sendByEmail }) => {
    expect(InfoDocument.fromJson({ id: "1", sendByEmail: value }).sendByEmail).toBe(sendByEmail);
  });

  // The expected path is part of the error message. The labels text "[1]" decodes to a list whose
  // first element is a number, so the error names "labels.0", not just "labels".
  it.each<{ title: string; map: unknown; path: string }>([
    { title: "no id", map: { shortContent: "x" }, path: "id: is missing" },
    { title: "a numeric id", map: { id: 4 }, path: "id: expected a text" },
    { title: "sendByEmail as a text", map: { id: "1", sendByEmail: "yes" }, path: "sendByEmail" },
    { title: "a label that is no text", map: { id: "1", labels: "[1]" }, path: "labels.0" },
    { title: "a folder text that is no JSON", map: { id: "1", folderDetails: "{" }, path: "folderDetails" },
    { title: "a title that is a number", map: { id: "1", shortContent: 3 }, path: "shortContent" },
    { title: "a size that is a real", map: { id: "1", size: 1.5 }, path: "size" },
  ])("refuses $title", ({ map, path }) => {
    // toThrow checks the class when given one and a part of the message when given a text, hence
    // the two calls.
    expect(() => InfoDocument.fromJson(map)).toThrow(JsonReadError);
    expect(() => InfoDocument.fromJson(map)).toThrow(path);
  });

  it("reads nested values given as JSON text like the values themselves", () => {
    const asText = {
      ...answer,
      folderDetails: JSON.stringify(answer.folderDetails),
      labels: '["x","y"]',
      attachments: JSON.stringify(answer.attachments),
    };
    const document = InfoDocument.fromJson(asText);
    expect(document.equals(InfoDocument.fromJson(answer))).toBe(true);
    // toStrictEqual also compares classes, so a plain object with the same three fields would fail
    // here.
    expect(document.fields.folderDetails).toStrictEqual(
      new FolderDetails({ folderId: 3, folderName: "A", folderType: "B" }),
    );
    expect(document.fields.labels).toStrictEqual(["x", "y"]);
    expect(document.fileName).toBe("prices.pdf");
  });
});

describe("InfoDocument equality", () => {
  it("holds for two reads of one answer and fails on one label", () => {
    const a = InfoDocument.fromJson(answer);
    expect(a.equals(InfoDocument.fromJson(answer))).toBe(true);
    // Equal documents must share a hash code, or lookups by hash would miss them.
    expect(a.hashCode).toBe(InfoDocument.fromJson(answer).hashCode);
    expect(a.equals(InfoDocument.fromJson({ ...answer, labels: ["x", "z"] }))).toBe(false);
  });
});

describe("the row form", () => {
  it("has the 33 keys in order, with nested values as JSON text", () => {
    const row = InfoDocument.fromJson(answer).toJson();
    // Array comparison is ordered, so this fails when a key is moved as well as when one is
    // missing.
    expect(Object.keys(row)).toStrictEqual([...INFO_DOCUMENT_KEYS]);
    expect(row.folderDetails).toBe('{"folderId":3,"folderName":"A","folderType":"B"}');
    expect(row.labels).toBe('["x","y"]');
    // The answer's 1 has become a boolean, and the row form keeps it as one; turning it into 1 or
    // 0 is left to the storing side.
    expect(row.read).toBe(true);
    expect(row.from).toBeNull();
  });

  it("reads back, with the flags stored as 1 and 0, to an equal document", () => {
    // The empty links list and the false `sendByFax` are there to show that neither turns into
    // undefined on the way through the table.
    const document = new InfoDocument({
      id: "7",
      read: true,
      urgent: true,
      inTrash: true,
      deleted: true,
      sendByEmail: true,
      sendByFax: false,
      attachments: [new Attachment({ id: 1, fileMetadata: new FileMetadata({ name: "a.pdf" }), links: [] })],
    });
    // Imitates the table's storage of flags: true becomes 1 and false becomes 0, while texts and
    // nulls pass unchanged.
    const stored = Object.fromEntries(
      Object.entries(document.toJson()).map(([key, value]) => [
        key,
        typeof value === "boolean" ? (value ? 1 : 0) : value,
      ]),
    );
    expect(InfoDocument.fromJson(stored).equals(document)).toBe(true);
  });

  it("writes null for an absent folder, label list and attachment list", () => {
    // These must be real nulls, not the text "null" that JSON.stringify would make of them.
    const row = new InfoDocument({ id: "1" }).toJson();
    expect([row.folderDetails, row.labels, row.attachments]).toStrictEqual([null, null, null]);
  });
});

describe("the request bodies", () => {
  it("writes the create body's eleven keys in order, null for the absent ones", () => {
    const body = new CreateInfoDocumentDataRequest({ shortContent: "A", sendByEmail: true }).toJson();
    expect(body).toStrictEqual({
      userAccountId: null,
      type: null,
      sendByLetter: null,
      sendByFax: null,
      sendByEmail: true,
      printMode: null,
      validFrom: null,
      description: null,
      validUntil: null,
      shortContent: "A",
      subject: null,
    });
    // toStrictEqual ignores the order of object keys, so the place of the last key is checked
    // separately.
    expect(Object.keys(body).at(-1)).toBe("subject");
  });

  it("writes the update body with nested values as themselves and empty lists for absent ones", () => {
    // Absent lists become [] here but null in the row form; an absent folder is null in both.
    const bare = new UpdateInfoDocumentDataRequest(new InfoDocument({ id: "1" })).toJson();
    expect([bare.folderDetails, bare.labels, bare.attachments]).toStrictEqual([null, [], []]);
    expect(Object.keys(bare)).toStrictEqual([
      ...INFO_DOCUMENT_KEYS,
      "subject",
      "attachmentId",
      "downloadAttachmentLink",
    ]);
    // `subject` and `attachmentId` are passed beside the document because they are not among its
    // own fields.
    const full = new UpdateInfoDocumentDataRequest(InfoDocument.fromJson(answer), {
      subject: "Price list",
      attachmentId: 90,
    }).toJson();
    expect(full.folderDetails).toStrictEqual({ folderId: 3, folderName: "A", folderType: "B" });
    // The expected value goes through toJson because the body writes every key: `sort`,
    // `documentId` and others missing from the sample appear as null, so comparing with the
    // sample's own attachments would fail.
    expect(full.attachments).toStrictEqual([
      new Attachment({
        id: 90,
        fileMetadata: new FileMetadata({ id: 1, name: "prices.pdf", size: 1200, type: "application/pdf" }),
        links: [new Link({ rel: "downloadAttachment", href: "/document/v1/attachments/90/content" })],
      }).toJson(),
    ]);
    expect([full.subject, full.attachmentId, full.downloadAttachmentLink]).toStrictEqual([
      "Price list",
      90,
      null,
    ]);
  });
});
