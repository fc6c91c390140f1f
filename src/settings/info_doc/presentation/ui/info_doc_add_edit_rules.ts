import type { AppLocalizations } from "../../../../my_l10n/app_localizations";
import { type CalendarDate, calendarDaysBetween, isoMidnightUtc } from "../../data/model/calendar_date";
import type { InfoDocument } from "../../data/model/info_document";
import { CreateInfoDocumentDataRequest } from "../../data/model/info_document_requests";
import type { UploadProgress } from "../../data/remote/info_doc_service";
import { CreateInfoDoc, type InfoDocEvent, UpdateInfoDoc } from "../bloc/info_doc_event";

/**
 * Whether leaving asks first: always for a new document; for an existing one when the title or the
 * description differs from the stored text (an absent stored value equals no text, not even "").
 */
export function isChanged(page: {
  readonly isNew: boolean;
  readonly infoDocument: InfoDocument | undefined;
  readonly title: string;
  readonly description: string;
}): boolean {
  if (page.isNew || page.infoDocument === undefined) return true;
  return page.title !== page.infoDocument.shortContent || page.description !== page.infoDocument.description;
}

/** A new valid-from date that lies after the valid-until date takes valid-until along. */
export function pickedValidFrom(
  validFrom: CalendarDate,
  validUntil: CalendarDate | undefined,
): CalendarDate | undefined {
  if (validUntil === undefined) return undefined;
  return calendarDaysBetween(validUntil, validFrom) >= 1 ? validFrom : validUntil;
}

/** The later of two dates, compared by calendar date. */
export function laterDate(a: CalendarDate, b: CalendarDate): CalendarDate {
  return calendarDaysBetween(a, b) > 0 ? b : a;
}

export interface AddEditForm {
  readonly title: string;
  readonly description: string;
  readonly validFrom: CalendarDate;
  readonly validUntil: CalendarDate | undefined;
  readonly sendByEmail: boolean;
}

/**
 * The event of a save. Dates go to the service as midnight UTC of the chosen day ("Z" for a new
 * document, "+00:00" for a change), an empty valid-until as the empty text. An existing document is
 * changed on a copy.
 */
export function buildSaveEvent(page: {
  readonly isNew: boolean;
  readonly infoDocument: InfoDocument | undefined;
  readonly file: File | undefined;
  readonly userAccountId: string;
  readonly form: AddEditForm;
  readonly localizations: AppLocalizations;
  readonly onUploadProgress?: (progress: UploadProgress) => void;
}): InfoDocEvent {
  const { form, userAccountId, localizations } = page;
  if (page.isNew || page.infoDocument === undefined) {
    if (page.file === undefined) throw new Error("a new document needs its file");
    return new CreateInfoDoc({
      doc: new CreateInfoDocumentDataRequest({
        shortContent: form.title,
        description: form.description,
        validFrom: isoMidnightUtc(form.validFrom, "Z"),
        validUntil: form.validUntil === undefined ? "" : isoMidnightUtc(form.validUntil, "Z"),
        sendByEmail: form.sendByEmail,
      }),
      attachment: page.file,
      userAccountId,
      message: localizations.info_doc_created,
      ...(page.onUploadProgress === undefined ? {} : { onUploadProgress: page.onUploadProgress }),
    });
  }
  return new UpdateInfoDoc({
    doc: page.infoDocument.copyWith({
      shortContent: form.title,
      description: form.description,
      validFrom: isoMidnightUtc(form.validFrom, "+00:00"),
      validUntil: form.validUntil === undefined ? "" : isoMidnightUtc(form.validUntil, "+00:00"),
      sendByEmail: form.sendByEmail,
    }),
    userAccountId,
    message: localizations.info_doc_updated,
  });
}
