/** Origin of the page the app runs in, or null where the app is not a web page. */
export type PageOrigin = () => string | null;
