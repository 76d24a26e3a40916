/**
 * A stand-in for @gorhom/bottom-sheet in jest: the modal draws its content and footer only between
 * `present()` and `dismiss()`, like the real one, without the UI-thread animation. `dismissSheet()`
 * closes every open sheet the way a drag down or a tap on the backdrop does.
 */
import {
  forwardRef,
  useImperativeHandle,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { FlatList, ScrollView, TextInput, View } from 'react-native';

type Dismisser = () => void;
const openSheets = new Set<Dismisser>();

export function dismissSheet(): void {
  for (const dismiss of [...openSheets]) dismiss();
}

interface ModalProps {
  children?: ReactNode;
  footerComponent?: ComponentType<{ animatedFooterPosition: unknown }>;
  onDismiss?: () => void;
  accessibilityLabel?: string;
}

export const BottomSheetModal = forwardRef<{ present(): void; dismiss(): void }, ModalProps>(
  function BottomSheetModal({ children, footerComponent: Footer, onDismiss }, ref) {
    const [open, setOpen] = useState(false);
    useImperativeHandle(ref, () => {
      const dismiss = () => {
        openSheets.delete(dismiss);
        setOpen(false);
        onDismiss?.();
      };
      return {
        present: () => {
          openSheets.add(dismiss);
          setOpen(true);
        },
        dismiss,
      };
    });
    if (!open) return <></>;
    return (
      <View testID="bottom-sheet">
        {children}
        {Footer && <Footer animatedFooterPosition={0} />}
      </View>
    );
  },
);

export function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
export function BottomSheetFooter({ children }: { children?: ReactNode }) {
  return <View>{children}</View>;
}
export function BottomSheetBackdrop() {
  return null;
}
export const BottomSheetScrollView = ScrollView;
export const BottomSheetFlatList = FlatList;
export const BottomSheetTextInput = TextInput;
export const BottomSheetView = View;
