export const DeviceUtils = {
  /** Takes the focus off the focused input, which closes the on-screen keyboard. */
  hideKeyboard(context: Pick<Document, 'activeElement'> = document): void {
    const focused = context.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
};
