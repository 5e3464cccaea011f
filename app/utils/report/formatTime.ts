/** UTC time as "YYYY-MM-DD HH:MM:SS.mmm" (the capture time sent with each file). */
export const formatTime = (date: Date | number | string): string =>
  new Date(date).toISOString().replace('T', ' ').replace(/Z$/, '');
