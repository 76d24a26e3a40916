/**
 * The start of `text` up to `limit` characters, ending in "…" when cut; cut at a blank when one
 * is near the limit. Backend texts may be any size; what a screen draws or shares may not.
 */
export function clipText(
  text: string,
  limit: number,
): { readonly text: string; readonly cut: boolean } {
  if (text.length <= limit) return { text, cut: false };
  let end = Math.max(0, Math.floor(limit));
  // Never between the two halves of a character outside the basic plane.
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  const blank = text.slice(0, end).search(/\s\S*$/);
  if (blank > end * 0.8) end = blank;
  return { text: `${text.slice(0, end).trimEnd()}…`, cut: true };
}
