import type { InfoDocument } from "../../data/model/info_document";
import type { InfoDocEvent } from "./info_doc_event";

/** The message of a successful save to the phone, spelt as the list page recognises it. */
export const DOWNLOAD_SUCCESS = "Dowload Success";
export const FAILED = "failed";

interface Base {
  readonly documents: readonly InfoDocument[];
}

export interface InfoDocListInitial extends Base {
  readonly kind: "initial";
}

/** An operation runs; `documents` is the list that was current when it started. */
export interface InfoDocListLoading extends Base {
  readonly kind: "loading";
  readonly source: InfoDocEvent;
}

export interface InfoDocListUpdated extends Base {
  readonly kind: "updated";
  readonly source: InfoDocEvent;
}

export interface InfoDocSuccess extends Base {
  readonly kind: "success";
  readonly source: InfoDocEvent;
  readonly message: string;
}

export interface InfoDocFailure extends Base {
  readonly kind: "failure";
  readonly source: InfoDocEvent;
  readonly message: string;
}

/**
 * The states of the info documents. Plain objects without equality of their own: every emitted state
 * reaches the listeners, even one whose content repeats the last.
 */
export type InfoDocListState =
  InfoDocListInitial | InfoDocListLoading | InfoDocListUpdated | InfoDocSuccess | InfoDocFailure;

export function isLoadingState(state: InfoDocListState): boolean {
  return state.kind === "loading" || state.kind === "initial";
}
