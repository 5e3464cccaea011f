/** The campaign address when it is a web page (http or https); anything else is not opened. */
export const campaignLink = (url: unknown): string | null => {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:' ? url.trim() : null;
  } catch {
    return null;
  }
};
