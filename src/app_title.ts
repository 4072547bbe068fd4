/** The app's name: the window's title, and what screen readers call a page or frame without a title. */
export const appTitle = 'Go ZORBE';
