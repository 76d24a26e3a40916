/*
 * Opens a scrollable menu next to an anchor that the caller supplies. The caller owns `visible`;
 * once it turns true, the effect measures the anchor in window coordinates and stores a position,
 * and until then the menu is laid out but transparent. A press outside, the system's close request
 * and the choice of an entry all go through `onDismiss`, which has to set `visible` to false for
 * the menu to close.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Surface, TouchableRipple, Text, useTheme } from 'react-native-paper';

export interface PopupMenuEntry {
  readonly key: string;
  readonly title: string;
  readonly icon?: ReactNode;
  readonly color?: string;
  readonly onPress: () => void;
}

/**
 * Used both for the row style and for the height estimate in the effect, so the two can't drift
 * apart.
 */
const ENTRY_HEIGHT = 48;

/**
 * A menu of entries opened under its anchor, drawn in a transparent modal so it sits above the
 * list it belongs to on every platform.
 */
export function PopupMenu({
  visible,
  onDismiss,
  anchor,
  entries,
  width = 180,
  maxHeight = 360,
}: {
  visible: boolean;
  onDismiss: () => void;
  anchor: ReactNode;
  entries: readonly PopupMenuEntry[];
  width?: number;
  maxHeight?: number;
}) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  // Null means not measured yet: the surface then sits in a fallback corner at opacity 0, so it
  // doesn't flash in the wrong place.
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);

  // Placed under its anchor once open; above it when there is no room below.
  useEffect(() => {
    const node = anchorRef.current;
    if (!visible || !node) return;
    let live = true;
    node.measureInWindow((x, y, w, h) => {
      // The measurement answers through a callback, which may come after the menu has closed or
      // its inputs have changed; a late answer is dropped.
      if (!live) return;
      // The 16 is the menu's vertical padding of 8, twice. Three entries give 3 * 48 + 16 = 160;
      // many entries stop at `maxHeight` and scroll.
      const height = Math.min(maxHeight, entries.length * ENTRY_HEIGHT + 16);
      const below = y + h;
      // In a window 800 high, an anchor at y 700 with height 56 has `below` 756; 756 + 160 passes
      // 792, so the menu goes to 700 - 160 = 540.
      const top = below + height > window.height - 8 ? Math.max(8, y - height) : below;
      // Lines up the right edges of menu and anchor, then keeps a margin of 8 from the window's
      // sides.
      const left = Math.min(Math.max(8, x + w - width), window.width - width - 8);
      setPlace({ top, left });
    });
    return () => {
      live = false;
      setPlace(null);
    };
  }, [visible, entries.length, maxHeight, width, window.height, window.width]);

  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        {anchor}
      </View>
      <Modal visible={visible} transparent animationType="none" onRequestClose={onDismiss}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityLabel="Fechar menu"
        />
        {visible ? (
          <Surface
            elevation={2}
            style={[
              styles.menu,
              {
                ...(place ?? { top: 8, left: window.width - width - 8 }),
                opacity: place ? 1 : 0,
                width,
                maxHeight,
                backgroundColor: theme.colors.elevation.level2,
              },
            ]}
            accessibilityRole="menu"
          >
            <ScrollView>
              {entries.map((entry) => (
                <TouchableRipple
                  key={entry.key}
                  accessibilityRole="menuitem"
                  accessibilityLabel={entry.title}
                  onPress={() => {
                    // Closing comes first, so whatever the entry's handler changes or opens
                    // happens after the owner was told to dismiss.
                    onDismiss();
                    entry.onPress();
                  }}
                  style={styles.entry}
                >
                  <View style={styles.row}>
                    {entry.icon}
                    <Text
                      variant="bodyLarge"
                      style={entry.color ? { color: entry.color } : undefined}
                    >
                      {entry.title}
                    </Text>
                  </View>
                </TouchableRipple>
              ))}
            </ScrollView>
          </Surface>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', borderRadius: 4, paddingVertical: 8 },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
