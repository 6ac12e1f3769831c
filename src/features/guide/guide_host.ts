import type { LoadingHandle } from '@/ui/dialog';

/**
 * What the guide's pages opened from the AI home need of it: the home's advance of the guide, which
 * closes the given loading overlay once the server has answered (the page that started it may be gone
 * by then), and whether an earlier guide chat already deleted the starter points.
 */
export interface GuideHomeHost {
  advance(loading: LoadingHandle): void;
  readonly pointsDeleted: boolean;
  markPointsDeleted(): void;
}
