/**
 * Opens the right option panel under the title bar's "+" button. The panel is mounted here once it
 * is in the tree; until then the button opens nothing.
 */
export function openChatRightOption(button: HTMLElement, aiId: string): void {
  void button;
  void aiId;
}
