import { Dialog, Portal, Text } from 'react-native-paper';

import { Button } from '@/shared/components/themed/Button';

/** Asks before signing out; only "Sair" answers yes. */
export function SignOutDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (signOut: boolean) => void;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)}>
        <Dialog.Title>Sair</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Tem certeza que deseja sair da sua conta?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)}>Cancelar</Button>
          <Button onPress={() => onAnswer(true)}>Sair</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
