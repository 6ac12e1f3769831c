import { QVChatRightOption } from '../right_panel/right_option';

/** Opens the right option panel under the title bar's "+" button. */
export function openChatRightOption(button: HTMLElement, aiId: string): void {
  QVChatRightOption.show(button, aiId);
}
