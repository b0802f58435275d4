// Taking the focus away is what closes the phone's keyboard: forms do it before they act, and when
// a tap lands beside their fields, as the phone does.

export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** For a form's click: `fields` names what keeps the keyboard, so a tap into a field does not close it. */
export function dropFocusOutside(event: MouseEvent, fields = 'ion-input, ion-textarea'): void {
  const target = event.target as Element | null;
  if (!target?.closest(fields)) dropFocus();
}
