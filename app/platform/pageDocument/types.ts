/** The page around the app in a browser: its language and the route on screen. */
export type PageDocument = {
  /** The page's `lang`, so the browser and screen readers read the texts in it. */
  setLanguage(code: string): void;
  /** Marks the page with the route on screen (`data-route` of the document element). */
  setRouteName(name: string): void;
  /**
   * Keeps what is hidden from assistive technology (covered screens, inactive tabs) out of the
   * keyboard's and the pointer's reach too; answers a function that stops it.
   */
  keepHiddenInert(): () => void;
  /**
   * While a sheet or dialog is open, the app behind it is out of the keyboard's and the screen
   * reader's reach; the function answered gives its hold back and returns the focus to where it
   * was. Holds overlap: the app is given back when the last one is.
   */
  holdAppBehindSheet(): () => void;
};
