/** A short vibration (the pat on a character's avatar); nothing where the device cannot vibrate. */
export async function vibrate(durationMs: number): Promise<void> {
  try {
    // Loaded with the first vibration: nothing on the first screen vibrates.
    const { Haptics } = await import('@capacitor/haptics');
    await Haptics.vibrate({ duration: durationMs });
  } catch {
    // No vibrator (a desktop browser): the pat goes on without it.
  }
}
