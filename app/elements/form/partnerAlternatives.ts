// The share screen takes a partner code or a partner e-mail, never both: typing into one
// empties the other.
const alternatives: Record<string, string> = {
  'partner-code': 'partner-email',
  'partner-email': 'partner-code',
};

/** The field to empty before `key` is updated, if any. */
export const alternativeFieldOf = (key: string): string | undefined => alternatives[key];
