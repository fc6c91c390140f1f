import { minimalPdf } from "../minimal_pdf";
import type { FakeReply, Route } from "../route";

/** The id under which every file is missing: the server answers 404 with an error page. */
export const MISSING_CHAT_FILE_ID = "missing";

/**
 * A file that an agent sent in a chat, at its own URL: a PDF of our own for names ending in ".pdf"
 * (naming the id, so two files of one name differ), plain text otherwise. No credentials are asked
 * for; the request log shows whether any came.
 */
function chatFile(id: string, name: string): FakeReply {
  if (id === MISSING_CHAT_FILE_ID) {
    return { status: 404, contentType: "text/html", bytes: new TextEncoder().encode("<h1>Not Found</h1>") };
  }
  if (name.toLowerCase().endsWith(".pdf")) {
    return {
      status: 200,
      contentType: "application/pdf",
      bytes: minimalPdf({ title: name, lines: [`Chat file ${id}.`, "A demo file of the fake services."] }),
    };
  }
  return {
    status: 200,
    contentType: "text/plain; charset=utf-8",
    bytes: new TextEncoder().encode(`${id}/${name}`),
  };
}

export const CHAT_FILE_ROUTES: readonly Route[] = [
  {
    method: "GET",
    path: "/chat-files/:id/:name",
    auth: "none",
    handle: (request) => chatFile(request.params.id ?? "", request.params.name ?? ""),
  },
  {
    // The same files from a server that sends no CORS headers: a page may not read them.
    method: "GET",
    path: "/chat-files-elsewhere/:id/:name",
    auth: "none",
    cors: "none",
    handle: (request) => chatFile(request.params.id ?? "", request.params.name ?? ""),
  },
];
