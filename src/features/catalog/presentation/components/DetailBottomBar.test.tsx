import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { themeFromSeed, FALLBACK_SEED } from '@/config/theme';

import { DetailBottomBar } from './DetailBottomBar';

// The stepper as the detail screen drives it: the bar asks for a quantity, the screen keeps it.
function Stepper({ from }: { from: number }) {
  const [quantity, setQuantity] = useState(from);
  return (
    <PaperProvider theme={themeFromSeed(FALLBACK_SEED, false)}>
      <DetailBottomBar
        quantity={quantity}
        stepperLabel={String(quantity)}
        addLabel="Adicionar"
        totalText=""
        available
        onQuantity={setQuantity}
        onAdd={() => undefined}
      />
    </PaperProvider>
  );
}

describe('DetailBottomBar', () => {
  it.each([
    ['999', 997, 'Aumentar quantidade', 'Diminuir quantidade'],
    ['1', 3, 'Diminuir quantidade', 'Aumentar quantidade'],
  ])('stops the stepper at %s', (limit, from, toward, back) => {
    render(<Stepper from={from} />);
    // One press more than it takes to reach the limit.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByLabelText(toward));
    expect(screen.getByText(limit)).toBeOnTheScreen();
    expect(screen.getByLabelText(toward)).toBeDisabled();
    expect(screen.getByLabelText(back)).toBeEnabled();
  });
});
