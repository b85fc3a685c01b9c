/** Room kept above a field scrolled up with its form's button: the status bar and a margin. */
const TOP_ROOM = 56;

const isTextField = (element: Element): element is HTMLElement =>
  (element instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'range', 'color'].includes(element.type)) ||
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLElement && element.isContentEditable);

/**
 * When the page gets shorter (the keyboard opened and the web view now ends above
 * it), brings the focused field back into view, with its form's submit button
 * below it when both fit. It reacts to resizes only and never resizes anything
 * itself, so it cannot feed itself.
 */
export function keepFocusedFieldInView(target: Window): () => void {
  let height = target.innerHeight;
  const onResize = (): void => {
    const previous = height;
    height = target.innerHeight;
    if (!(height < previous)) return;
    const field = target.document.activeElement;
    if (field === null || !isTextField(field)) return;
    const submit = field.closest('form')?.querySelector<HTMLElement>('[type="submit"]');
    if (submit) {
      const top = field.getBoundingClientRect().top;
      const bottom = submit.getBoundingClientRect().bottom;
      if (bottom > top && bottom - top <= height - TOP_ROOM) submit.scrollIntoView({ block: 'end' });
    }
    field.scrollIntoView({ block: 'nearest' });
  };
  target.addEventListener('resize', onResize);
  return () => target.removeEventListener('resize', onResize);
}
