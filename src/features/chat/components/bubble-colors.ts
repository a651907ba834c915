import type { AppColors } from '@/core/theme/app-theme';
import { MessageSender } from '@/services/records/message-sender';

export interface BubbleColors {
  readonly fill: string;
  readonly text: string;
}

/**
 * Tolvo speaks from his soft container colour, the person from the strong primary: the two fills
 * differ clearly in light and dark alike, so that the colour says who speaks, not only the side.
 */
export function bubbleColors(colors: AppColors, sender: MessageSender): BubbleColors {
  return sender === MessageSender.tolvo
    ? { fill: colors.primaryContainer, text: colors.onPrimaryContainer }
    : { fill: colors.primary, text: colors.onPrimary };
}
