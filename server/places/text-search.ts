/** Lower case, accents removed, anything but letters and digits turned into single spaces. */
export function normalizeSearchText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

export const searchWords = (text: string): string[] => {
  const normalized = normalizeSearchText(text);
  return normalized === '' ? [] : normalized.split(' ');
};
