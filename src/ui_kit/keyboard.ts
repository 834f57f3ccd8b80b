/** Hides the on-screen keyboard: the web view drops it once no text field holds the focus. */
export function hideKeyboard(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}
