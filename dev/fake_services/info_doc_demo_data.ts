/*
 * Builds the info documents of the demo account, each as the JSON that describes it together with
 * the PDF it stands for. The dates are computed from the `now` passed in, so the documents keep
 * their validity states whenever the server starts. A small table of rows drives the result: each
 * row yields a PDF, then the attachment entry that states its size, then the document entry around
 * both.
 */
import { DEMO_ACCOUNT } from "./demo_data";
import { minimalPdf } from "./minimal_pdf";

const DAY_MS = 86_400_000;

/** Midnight UTC `days` from the day of `now`, in the service's form. */
function midnightUtc(now: number, days: number): string {
  // Rounds down to the start of the UTC day before adding whole days, which may be negative. For a
  // `now` of 2024-05-10T15:30Z and 2 days the result is "2024-05-12T00:00:00.000+00:00". At
  // midnight the ISO text ends in ".000Z", so the replacement finds its match.
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  return new Date(today + days * DAY_MS).toISOString().replace(".000Z", ".000+00:00");
}

export interface StoredInfoDocument {
  readonly json: { readonly [key: string]: unknown };
  readonly pdf: Uint8Array;
}

/**
 * One attachment id appears as the entry's id, in the file metadata and in the download link; the
 * three must agree for the link to lead to the listed file.
 */
export function attachmentJson(documentId: number, attachmentId: number, fileName: string, size: number) {
  return {
    id: attachmentId,
    sort: 0,
    documentId,
    createdOn: null,
    created: null,
    fileMetadata: { id: attachmentId, name: fileName, size, type: "application/pdf", createdOn: null },
    links: [{ rel: "downloadAttachment", href: `/document/v1/attachments/${attachmentId}/content` }],
  };
}

/**
 * Fills the fixed parts of a document around the given fields. The id goes out as a string
 * although the attachment's `documentId` is a number, `created` doubles as the last change, and
 * the size is taken from the attachment so that the two cannot differ.
 */
export function infoDocumentJson(fields: {
  id: number;
  title: string;
  description: string;
  created: string;
  validFrom: string | null;
  validUntil: string | null;
  sendByEmail: boolean;
  attachment: ReturnType<typeof attachmentJson>;
}) {
  return {
    id: String(fields.id),
    from: null,
    to: null,
    shortContent: fields.title,
    userAccountId: DEMO_ACCOUNT.userAccountId,
    phoneServiceId: DEMO_ACCOUNT.phoneServiceId,
    type: "INFODOKUMENT",
    color: null,
    created: fields.created,
    lastChange: fields.created,
    priority: 0,
    status: "ACTIVE",
    folderDetails: { folderId: 1, folderName: "Infodokumente", folderType: "INFODOKUMENT" },
    read: true,
    urgent: false,
    inTrash: false,
    deleted: false,
    phoneServiceName: "Telefonservice Hofmann",
    customerCompany: "Hofmann & Söhne Steuerberatung",
    attachmentAmount: 1,
    size: fields.attachment.fileMetadata.size,
    labels: [],
    attachments: [fields.attachment],
    description: fields.description,
    sendByLetter: false,
    sendByFax: false,
    sendByEmail: fields.sendByEmail,
    printMode: "BLACK_AND_WHITE",
    visibility: 1,
    validFrom: fields.validFrom,
    validUntil: fields.validUntil,
    changedBy: DEMO_ACCOUNT.userAccountId,
    version: "1",
  };
}

/**
 * The demo account's documents, dated around `now` so that every validity state shows: one that
 * ran out, one that runs out today, one in two days, one valid for months and one without an end.
 */
export function demoInfoDocuments(now: number): StoredInfoDocument[] {
  // `until` counts days from today: -10 ended ten days ago, 0 gives the start of the current UTC
  // day, and null means no end, which is sent as an empty string.
  const rows = [
    { title: "Price list 2024", until: -10, email: true, file: "price_list_2024.pdf" },
    { title: "Opening hours", until: 0, email: false, file: "opening_hours.pdf" },
    { title: "Holiday notice", until: 2, email: true, file: "holiday_notice.pdf" },
    { title: "Directions to the office", until: 120, email: true, file: "directions.pdf" },
    { title: "General terms", until: null, email: false, file: "general_terms.pdf" },
  ] as const;
  // The position in the table sets ids and age: the first row becomes document 301 with attachment
  // 9001, created five days before `now`, the last one 305 with 9005, created one day before.
  // Reordering the rows therefore changes the ids.
  return rows.map((row, index) => {
    const id = 301 + index;
    // The PDF is made before the JSON because its real length becomes the attachment's size.
    const pdf = minimalPdf({ title: row.title, lines: ["A demo info document of the fake services."] });
    return {
      pdf,
      json: infoDocumentJson({
        id,
        title: row.title,
        description: `${row.title} for callers`,
        created: new Date(now - (rows.length - index) * DAY_MS).toISOString(),
        validFrom: midnightUtc(now, -30),
        validUntil: row.until === null ? "" : midnightUtc(now, row.until),
        sendByEmail: row.email,
        attachment: attachmentJson(id, 9001 + index, row.file, pdf.length),
      }),
    };
  });
}
