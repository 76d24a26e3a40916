import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** A tab page's own view props: its style and whether it takes touches. */
export type TabPageProps = Required<Pick<ViewProps, 'style'>> & Pick<ViewProps, 'pointerEvents'>;

/** How a tab page shows, and how it stays mounted behind the shown one. */
export interface TabPageLooks {
  shown: TabPageProps;
  hidden: TabPageProps;
}

/**
 * The page's view ref that keeps a hidden page's controls out of the keyboard's reach, where the
 * platform needs it; none where `pointerEvents` and `aria-hidden` already do.
 */
export type UseOutOfReach = (hidden: boolean) => RefObject<View | null> | undefined;
