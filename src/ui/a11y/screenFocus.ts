// Phones move the screen reader into a dialog themselves; moving focus into it is the web twin's work.
export function focusFirstControl(
  _container: () => Element | null,
  _dialog: () => HTMLElement | null,
  _frames?: number,
): () => void {
  return () => undefined;
}
