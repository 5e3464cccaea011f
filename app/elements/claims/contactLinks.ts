const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** "tel:" with the number percent-encoded; null without a number. */
export const phoneLink = (phone: unknown): string | null => {
  const value = text(phone);
  return value ? `tel:${encodeURIComponent(value)}` : null;
};

/** "mailto:" with the address percent-encoded; null without an address. */
export const emailLink = (email: unknown): string | null => {
  const value = text(email);
  return value ? `mailto:${encodeURIComponent(value)}` : null;
};

export const contactText = text;
