import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewProps } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

/** The container colour a notice sits on; its icon and text take the matching "on" colour. */
export type NoticeTone = 'primary' | 'secondary' | 'tertiary' | 'error';

const TONES = {
  primary: ['primaryContainer', 'onPrimaryContainer'],
  secondary: ['secondaryContainer', 'onSecondaryContainer'],
  tertiary: ['tertiaryContainer', 'onTertiaryContainer'],
  error: ['errorContainer', 'onErrorContainer'],
} as const satisfies Record<NoticeTone, readonly [string, string]>;

interface TonalNoticeProps extends ViewProps {
  tone: NoticeTone;
  icon: string;
  iconSize: number;
  /** The message. */
  children: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn after the message in the same row: a retry or a close button. */
  action?: ReactNode;
}

/**
 * An icon and a message in a row on a tonal container, the pair of colours always taken together
 * so the text keeps its contrast. Spacing (`style`) and announcing (role, live region) are the
 * caller's.
 */
export function TonalNotice({
  tone,
  icon,
  iconSize,
  children,
  textStyle,
  action,
  style,
  ...view
}: TonalNoticeProps) {
  const { colors } = useTheme();
  const [container, on] = TONES[tone];
  return (
    <View {...view} style={[styles.row, style, { backgroundColor: colors[container] }]}>
      <Icon source={icon} size={iconSize} color={colors[on]} />
      <Text variant="bodyMedium" style={[styles.text, textStyle, { color: colors[on] }]}>
        {children}
      </Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
});
