const NOT_TEXT: ReadonlySet<string> = new Set([
  'checkbox',
  'radio',
  'button',
  'submit',
  'reset',
  'range',
  'file',
  'hidden',
]);

/** Whether an editable field has the focus, so a notice would cover the member's typing. */
export function isTypingText(): boolean {
  if (typeof document === 'undefined') return false;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return false;
  return (
    active.isContentEditable ||
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLInputElement &&
      !active.readOnly &&
      !active.disabled &&
      !NOT_TEXT.has(active.type))
  );
}
