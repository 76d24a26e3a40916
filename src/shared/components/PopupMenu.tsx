import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Surface, TouchableRipple, Text, useTheme } from 'react-native-paper';

export interface PopupMenuEntry {
  readonly key: string;
  readonly title: string;
  readonly icon?: ReactNode;
  readonly color?: string;
  /** The entry now in force (a sort chosen): marked for the eye and for screen readers. */
  readonly selected?: boolean;
  readonly onPress: () => void;
}

/** A point of the window, for a menu opened where a control of a list was pressed. */
export interface MenuPoint {
  readonly x: number;
  readonly y: number;
}

const ENTRY_HEIGHT = 48;

function isPoint(anchor: ReactNode | MenuPoint): anchor is MenuPoint {
  return typeof anchor === 'object' && anchor !== null && 'x' in anchor && 'y' in anchor;
}

/** Under the anchor's box, or above it when there is no room below; always inside the window. */
function placeMenu(
  box: { x: number; y: number; w: number; h: number },
  menu: { width: number; height: number },
  window: { width: number; height: number },
): { top: number; left: number } {
  const below = box.y + box.h;
  const top = below + menu.height > window.height - 8 ? Math.max(8, box.y - menu.height) : below;
  const left = Math.min(Math.max(8, box.x + box.w - menu.width), window.width - menu.width - 8);
  return { top, left };
}

/**
 * A menu of entries opened under its anchor, drawn in a transparent modal so it sits above the
 * list it belongs to on every platform. The anchor is the control it belongs to, drawn here, or a
 * point of the window when one menu serves a whole list.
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
  anchor: ReactNode | MenuPoint;
  entries: readonly PopupMenuEntry[];
  width?: number;
  maxHeight?: number;
}) {
  const theme = useTheme();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  const [measured, setMeasured] = useState<{ top: number; left: number } | null>(null);

  const height = Math.min(maxHeight, entries.length * ENTRY_HEIGHT + 16);
  const pointX = isPoint(anchor) ? anchor.x : undefined;
  const pointY = isPoint(anchor) ? anchor.y : undefined;
  const drawnAnchor = isPoint(anchor) ? null : anchor;

  // At a point the place is known at once; under a drawn anchor, once the anchor is measured.
  const atPoint =
    visible && pointX !== undefined && pointY !== undefined
      ? placeMenu(
          { x: pointX, y: pointY, w: 0, h: 0 },
          { width, height },
          { width: windowWidth, height: windowHeight },
        )
      : null;
  useEffect(() => {
    const node = anchorRef.current;
    if (!visible || !node) return;
    let live = true;
    node.measureInWindow((x, y, w, h) => {
      if (live) {
        const bounds = { width: windowWidth, height: windowHeight };
        setMeasured(placeMenu({ x, y, w, h }, { width, height }, bounds));
      }
    });
    return () => {
      live = false;
      setMeasured(null);
    };
  }, [visible, height, width, windowWidth, windowHeight]);
  const place = atPoint ?? measured;

  return (
    <>
      {drawnAnchor === null ? null : (
        <View ref={anchorRef} collapsable={false}>
          {drawnAnchor}
        </View>
      )}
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
                ...(place ?? { top: 8, left: windowWidth - width - 8 }),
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
                  accessibilityState={
                    entry.selected === undefined ? undefined : { selected: entry.selected }
                  }
                  onPress={() => {
                    onDismiss();
                    entry.onPress();
                  }}
                  style={styles.entry}
                >
                  <View style={styles.row}>
                    {entry.icon}
                    <Text
                      variant="bodyLarge"
                      style={[
                        entry.color ? { color: entry.color } : null,
                        entry.selected ? { color: theme.colors.primary, fontWeight: '700' } : null,
                      ]}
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
