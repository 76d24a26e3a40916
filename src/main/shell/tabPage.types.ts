import type { ViewProps } from 'react-native';

/** A tab page's own view props: its style and whether it takes touches. */
export type TabPageProps = Required<Pick<ViewProps, 'style'>> & Pick<ViewProps, 'pointerEvents'>;

/** How a tab page shows, and how it stays mounted behind the shown one. */
export interface TabPageLooks {
  shown: TabPageProps;
  hidden: TabPageProps;
}
