/*
 * Asks the shopper to confirm before a line is removed; it keeps no state, so the caller shows and
 * hides it through `visible` and acts on the two callbacks.
 */
import { Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { Button } from '@/shared/components/themed/Button';

interface RemoveItemDialogProps {
  visible: boolean;
  productName: string;
  /**
   * Called for the cancel button and for a dismissal alike, so it has to lower `visible`.
   */
  onCancel: () => void;
  onRemove: () => void;
}

export function RemoveItemDialog({
  visible,
  productName,
  onCancel,
  onRemove,
}: RemoveItemDialogProps) {
  const theme = useTheme();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel}>
        <Dialog.Title>Remover item</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{`Remover "${productName}" do carrinho?`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Cancelar</Button>
          <Button onPress={onRemove} textColor={theme.colors.error}>
            Remover
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
