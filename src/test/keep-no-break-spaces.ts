/**
 * Testing Library folds every Unicode space of the page into an ordinary one before comparing, so a
 * French text (a narrow no-break space before "?", "!", ":", ";") would only match misspelt. This
 * folds ordinary whitespace only: texts compare with the characters the user gets.
 */
export const keepNoBreakSpaces = {
  normalizer: (text: string): string => text.trim().replace(/[ \t\r\n]+/g, ' '),
} as const;
