/** The element of the page's own sign-in screen, drawn into index.html at build time. */
export const FIRST_SCREEN_ID = 'first-screen';
/** Set on <html> by the boot script to the language of the copy it shows; absent: none shown. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';
