// Search tags of the outlet locator and the merchant search.

/** The tags after a submit: the trimmed text appended, or the same list for a blank text. */
export function addTag(tags: readonly string[], submitted: string): readonly string[] {
  const tag = submitted.trim();
  return tag ? [...tags, tag] : tags;
}

/** The tags without the first one equal to `tag`. */
export function deleteTag(tags: readonly string[], tag: string): readonly string[] {
  const at = tags.indexOf(tag);
  return at < 0 ? tags : [...tags.slice(0, at), ...tags.slice(at + 1)];
}

/** The key the tags give: joined by ",", "" for none. */
export const tagKey = (tags: readonly string[]): string => tags.join(',');
