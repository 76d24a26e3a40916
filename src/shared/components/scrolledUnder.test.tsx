import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { FormScrollView } from './FormScrollView';
import {
  OutsideScrolledUnder,
  ScrolledUnderScope,
  useScrollReport,
  useScrolledUnder,
} from '../hooks/scrolledUnderHooks';

function Bar() {
  return <Text>{useScrolledUnder() ? 'barra elevada' : 'barra plana'}</Text>;
}

function SheetList() {
  return <ScrollView testID="sheet" onScroll={useScrollReport()} />;
}

const scrollTo = (testID: string, y: number) =>
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });

describe('scrolled under the top bar', () => {
  it('the bar rises while the screen column is scrolled and settles back at its top; a sheet list leaves it be', () => {
    function Screen() {
      return (
        <ScrolledUnderScope>
          <Bar />
          <FormScrollView testID="column" />
          <OutsideScrolledUnder>
            <SheetList />
          </OutsideScrolledUnder>
        </ScrolledUnderScope>
      );
    }
    render(<Screen />);
    expect(screen.getByText('barra plana')).toBeOnTheScreen();
    scrollTo('column', 120);
    expect(screen.getByText('barra elevada')).toBeOnTheScreen();
    scrollTo('column', 0);
    expect(screen.getByText('barra plana')).toBeOnTheScreen();
    scrollTo('sheet', 300);
    expect(screen.getByText('barra plana')).toBeOnTheScreen();
  });

  it('outside any scope a list keeps its own handler untouched', () => {
    const own = jest.fn();
    function List() {
      return <ScrollView testID="list" onScroll={useScrollReport(own)} />;
    }
    render(<List />);
    scrollTo('list', 10);
    expect(own).toHaveBeenCalledTimes(1);
  });
});
