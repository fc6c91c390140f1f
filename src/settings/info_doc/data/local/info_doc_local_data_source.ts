import type { InfoDocument } from "../model/info_document";
import type { InfoDocumentDao } from "./info_document_dao";

/** The repository's view of the local table. */
export class InfoDocLocalDataSource {
  private readonly dao: InfoDocumentDao;

  constructor(deps: { dao: InfoDocumentDao }) {
    this.dao = deps.dao;
  }

  getInfoDocuments(): Promise<InfoDocument[]> {
    return this.dao.getInfoDocuments();
  }

  /** The table afterwards holds exactly `documents`, or is unchanged when this fails. */
  replaceInfoDocuments(documents: readonly InfoDocument[]): Promise<void> {
    return this.dao.replaceAll(documents);
  }

  save(document: InfoDocument): Promise<void> {
    return this.dao.insertInfoDoc(document);
  }

  deleteInfoDocument(id: string): Promise<void> {
    return this.dao.deleteInfoDoc(id);
  }

  deleteAllInfoDocument(): Promise<void> {
    return this.dao.deleteAll();
  }
}
