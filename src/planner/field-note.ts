import { byId } from '../core/dom';
import { exceedsTextLimit, textLimitChars } from '../core/text-limit';
import { t } from '../localisation/catalogue';
import { localDigits } from '../localisation/numerals';

/**
 * Writes the note under `field` (the element its data-note names). While the note shows, the field is invalid and
 * described by it; otherwise the field is described by nothing, as a field with no label but its placeholder must be.
 */
function setNote(field: HTMLInputElement, text: string): void {
  const noteId = field.dataset.note ?? '';
  const note = byId(noteId);
  if (note) note.textContent = text;
  if (text) {
    field.setAttribute('aria-invalid', 'true');
    field.setAttribute('aria-describedby', noteId);
  } else {
    field.removeAttribute('aria-invalid');
    field.removeAttribute('aria-describedby');
  }
}

/**
 * Whether `text`, typed into `field`, is too long to keep; if so the field's note says so, in the interface's
 * language, and the text stays in the field to be shortened. A text that fits clears the note.
 */
export function refuseLongText(field: HTMLInputElement, text: string): boolean {
  const tooLong = exceedsTextLimit(text);
  setNote(field, tooLong ? t('textTooLong').replace('{limit}', () => localDigits(textLimitChars)) : '');
  return tooLong;
}

/** Clears the field's note as soon as its text is edited. */
export function clearNoteOnEdit(field: HTMLInputElement): void {
  field.addEventListener('input', () => {
    if (field.hasAttribute('aria-invalid')) setNote(field, '');
  });
}
