import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { clipText } from '@/core/utils/clipText';
import { Button } from '@/shared/components/themed/Button';

export interface ExpandableTextProps {
  readonly text: string;
  /** Shown whole up to this many characters; a longer text opens with "Ver mais". */
  readonly previewChars: number;
  /** The most ever drawn, opened: a backend text may be any size, a screen's text may not. */
  readonly maxChars: number;
  readonly variant?: 'bodyMedium' | 'bodySmall';
  readonly style?: StyleProp<TextStyle>;
}

/**
 * A backend text of any length, drawn bounded: its start with "Ver mais" when it is long, at most
 * `maxChars` characters once opened.
 */
export function ExpandableText({
  text,
  previewChars,
  maxChars,
  variant = 'bodyMedium',
  style,
}: ExpandableTextProps) {
  const [open, setOpen] = useState(false);
  const preview = clipText(text, previewChars);
  if (!preview.cut) {
    return (
      <Text variant={variant} style={style}>
        {text}
      </Text>
    );
  }
  const shown = open ? clipText(text, maxChars).text : preview.text;
  return (
    <View style={styles.block}>
      <Text variant={variant} style={style}>
        {shown}
      </Text>
      <Button
        mode="text"
        compact
        onPress={() => setOpen((value) => !value)}
        style={styles.toggle}
        accessibilityState={{ expanded: open }}
      >
        {open ? 'Ver menos' : 'Ver mais'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'flex-start', gap: 2 },
  toggle: { marginLeft: -8 },
});
