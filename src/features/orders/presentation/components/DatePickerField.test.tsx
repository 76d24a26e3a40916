import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { FALLBACK_SEED, themeFromSeed } from '@/config/theme';

import { DatePickerField, PICKER_LOAD_FAILED } from './DatePickerField';

// A stand-in calendar: the work checked here is fetching it on demand (the native picker) and
// wiring its props (the field).
const mockPicker = { loads: 0, failNext: false, registered: [] as string[] };

interface MockPickerProps {
  visible: boolean;
  label: string;
  date: Date;
  validRange: { startDate: Date; endDate?: Date };
  onDismiss: () => void;
  onConfirm: (picked: { date: Date | undefined }) => void;
}

jest.mock('react-native-paper-dates', () => {
  mockPicker.loads += 1;
  if (mockPicker.failNext) {
    mockPicker.failNext = false;
    throw new Error('chunk failed to load');
  }
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  const DatePickerModal = ({
    visible,
    label,
    date,
    validRange,
    onDismiss,
    onConfirm,
  }: MockPickerProps) =>
    visible ? (
      <View accessibilityLabel={`calendario ${label}`}>
        <Text>{`abre em ${date.toISOString()} de ${validRange.startDate.toISOString()}`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => onConfirm({ date: new Date(2024, 2, 5, 15, 30) })}
        >
          <Text>Salvar</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onDismiss}>
          <Text>Fechar</Text>
        </Pressable>
      </View>
    ) : null;
  return {
    DatePickerModal,
    pt: { save: 'Salvar' },
    registerTranslation: (locale: string) => mockPicker.registered.push(locale),
  };
});

function renderField(value: Date | null) {
  const onChange = jest.fn();
  render(
    <PaperProvider theme={themeFromSeed(FALLBACK_SEED, false)}>
      <DatePickerField label="Data final" value={value} onChange={onChange} />
    </PaperProvider>,
  );
  return onChange;
}

const tapField = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /^Data final:/ }));
  });

// The fetched calendar is remembered for the whole file, as it is for the app: the tests run in order.
describe('DatePickerField', () => {
  it('fetches nothing until tapped; a failed fetch says so and the next tap tries again', async () => {
    renderField(new Date(2024, 5, 10));
    expect(screen.getByText('10/06/2024')).toBeOnTheScreen();
    expect(mockPicker.loads).toBe(0);

    mockPicker.failNext = true;
    await tapField();
    expect(screen.getByText(PICKER_LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByLabelText('calendario Data final')).toBeNull();

    await tapField();
    expect(mockPicker.loads).toBe(2);
    expect(mockPicker.registered).toEqual(['pt']);
    expect(screen.queryByText(PICKER_LOAD_FAILED)).toBeNull();
    expect(
      screen.getByText(new RegExp(`^abre em ${new Date(2024, 5, 10).toISOString()}`)),
    ).toBeOnTheScreen();
  });

  it('passes the picked day at midnight, dismissing changes nothing, and the calendar is fetched once', async () => {
    const onChange = renderField(null);
    expect(screen.getByText('Selecionar')).toBeOnTheScreen();

    await tapField();
    const earliest = new Date(2020, 0, 1).toISOString();
    expect(screen.getByText(new RegExp(`de ${earliest}$`))).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' })));
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 2, 5));
    expect(screen.queryByLabelText('calendario Data final')).toBeNull();

    await tapField();
    expect(screen.getByLabelText('calendario Data final')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    expect(screen.queryByLabelText('calendario Data final')).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(mockPicker.loads).toBe(2);
    expect(mockPicker.registered).toEqual(['pt']);
  });
});
