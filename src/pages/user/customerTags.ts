// The tag picker's selection and the tag management screen's check of a new name.

/** The customer's tag names to start the picker from: a copy, or none when not a list. */
export function startSelection(tagNames: unknown): string[] {
  return Array.isArray(tagNames) ? tagNames.map(String) : [];
}

/** Takes a name out of the selection, or adds it at the end. */
export function toggleTag(selection: readonly string[], name: string): string[] {
  return selection.includes(name) ? selection.filter((n) => n !== name) : [...selection, name];
}

/** Why a new tag name cannot be saved, or the empty text; names compare exactly after trimming. */
export function newTagProblem(name: string, tags: readonly { name: string }[]): string {
  const trimmed = name.trim();
  if (!trimmed) return '请输入标签名称';
  if (tags.some((t) => t.name === trimmed)) return '标签已存在';
  return '';
}
