/*
 * Pins down the rules of the add and edit form apart from any screen: when the form counts as
 * changed, how the two validity dates pull on each other, and which event a save produces. Dates
 * are plain year, month and day values with months counted from 1, and become timestamp strings
 * only when the save event is built. The English texts are looked up once, because the success
 * message travels inside the event.
 */
import { lookupAppLocalizations } from "../../../../my_l10n/lookup";
import { InfoDocument } from "../../data/model/info_document";
import { CreateInfoDoc, UpdateInfoDoc } from "../bloc/info_doc_event";
import { buildSaveEvent, isChanged, laterDate, pickedValidFrom } from "./info_doc_add_edit_rules";

const en = lookupAppLocalizations({ languageCode: "en" });
const date = (year: number, month: number, day: number) => ({ year, month, day });

describe("isChanged", () => {
  const stored = new InfoDocument({ id: "1", shortContent: "Title", description: "Text" });
  // The last row shows that a description that was never stored differs from an empty field, so
  // such a document counts as changed before anything is typed.
  it.each([
    { title: "a new document", isNew: true, doc: undefined, fields: ["", ""], changed: true },
    {
      title: "stored texts left alone",
      isNew: false,
      doc: stored,
      fields: ["Title", "Text"],
      changed: false,
    },
    { title: "a changed title", isNew: false, doc: stored, fields: ["Title!", "Text"], changed: true },
    {
      title: "no stored description",
      isNew: false,
      doc: new InfoDocument({ id: "1", shortContent: "Title" }),
      fields: ["Title", ""],
      changed: true,
    },
  ])("is $changed for $title", ({ isNew, doc, fields, changed }) => {
    expect(
      isChanged({ isNew, infoDocument: doc, title: fields[0] ?? "", description: fields[1] ?? "" }),
    ).toBe(changed);
  });
});

describe("the validity dates", () => {
  // The result is the new valid-until: it moves up to the valid-from when it would lie before it,
  // so 10 March against 5 March gives 10 March. An equal or later date stays, and an unset one
  // remains unset.
  it.each([
    { from: date(2024, 3, 10), until: date(2024, 3, 5), result: date(2024, 3, 10) },
    { from: date(2024, 3, 5), until: date(2024, 3, 5), result: date(2024, 3, 5) },
    { from: date(2024, 3, 1), until: date(2024, 3, 5), result: date(2024, 3, 5) },
    { from: date(2024, 3, 1), until: undefined, result: undefined },
    // Across the change to summer time a day is 23 hours long; it still counts as a day.
    { from: date(2024, 3, 31), until: date(2024, 3, 30), result: date(2024, 3, 31) },
  ])(
    "a valid-from of $from with valid-until $until leaves valid-until $result",
    ({ from, until, result }) => {
      expect(pickedValidFrom(from, until)).toStrictEqual(result);
    },
  );

  it("opens the valid-until calendar at the later date", () => {
    expect(laterDate(date(2024, 3, 10), date(2024, 3, 5))).toStrictEqual(date(2024, 3, 10));
    expect(laterDate(date(2024, 3, 1), date(2024, 3, 5))).toStrictEqual(date(2024, 3, 5));
  });
});

describe("buildSaveEvent", () => {
  // Shared by both save tests; the update test overrides only the dates.
  const form = {
    title: "Offer",
    description: "",
    validFrom: date(2024, 3, 5),
    validUntil: undefined,
    sendByEmail: true,
  };

  it("creates with midnight UTC and an empty valid-until", () => {
    const file = new File(["%PDF-"], "offer.pdf");
    const event = buildSaveEvent({
      isNew: true,
      infoDocument: undefined,
      file,
      userAccountId: "4711",
      form,
      localizations: en,
    });
    expect(event).toBeInstanceOf(CreateInfoDoc);
    const create = event as CreateInfoDoc;
    // The chosen day is written as midnight UTC whatever the local time zone, so 5 March cannot
    // slip to 4 March. An unset valid-until is sent as an empty string.
    expect([
      create.doc.fields.validFrom,
      create.doc.fields.validUntil,
      create.attachment,
      create.message,
    ]).toStrictEqual(["2024-03-05T00:00:00.000Z", "", file, "Created successfully"]);
  });

  it("changes a copy of an existing document, with full years kept", () => {
    const stored = new InfoDocument({
      id: "1",
      shortContent: "Old",
      validUntil: "2099-01-01T00:00:00.000+00:00",
    });
    const event = buildSaveEvent({
      isNew: false,
      infoDocument: stored,
      file: undefined,
      userAccountId: "4711",
      form: { ...form, validFrom: date(1999, 12, 31), validUntil: date(2099, 1, 1) },
      localizations: en,
    }) as UpdateInfoDoc;
    expect(event).toBeInstanceOf(UpdateInfoDoc);
    // An update writes the offset as +00:00, where a create ends in Z. The years 1999 and 2099
    // would show a century lost on the way.
    expect([event.doc.shortContent, event.doc.validFrom, event.doc.validUntil]).toStrictEqual([
      "Offer",
      "1999-12-31T00:00:00.000+00:00",
      "2099-01-01T00:00:00.000+00:00",
    ]);
    // The stored document must keep its old title, since the list may still show it if the service
    // refuses the change.
    expect(stored.shortContent).toBe("Old");
  });
});
