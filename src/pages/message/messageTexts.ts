/** Texts longer than this are collapsed to their start until expanded. */
export const COLLAPSE_LENGTH = 40;

/** Whether a message text gets the expand toggle. */
export function isCollapsible(content: string | undefined): boolean {
  return [...(content ?? '')].length > COLLAPSE_LENGTH;
}

/** The text a message shows: the first 40 characters and "..." while a long text is collapsed. */
export function shownContent(content: string | undefined, expanded: boolean): string {
  const text = content ?? '';
  if (expanded || !isCollapsible(text)) return text;
  return `${[...text].slice(0, COLLAPSE_LENGTH).join('')}...`;
}
