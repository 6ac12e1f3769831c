/** Copies a text to the clipboard (the browser's clipboard where the plugin has no native side). */
export async function copyText(text: string): Promise<void> {
  try {
    // Loaded with the first copy: nothing on the first screen copies.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  } catch {
    try {
      await navigator.clipboard?.writeText(text);
    } catch {
      // Nothing else to try: the caller's toast still tells the user what was meant to happen.
    }
  }
}
