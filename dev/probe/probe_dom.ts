/** An element of the probe page that must be there. */
export function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`the probe page has no #${id}`);
  return found as T;
}

/** The page's status line, which the browser tests read. */
export function setStatus(text: string): void {
  element<HTMLOutputElement>("status").value = text;
}
