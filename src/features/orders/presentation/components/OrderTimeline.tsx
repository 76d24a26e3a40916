/*
 * Shows an order's progress in one of three forms. Any known event selects the history list;
 * without events, a cancelled order gets a red notice and other statuses a row of steps. Labels,
 * icons, dates and ordering come from the rules modules, while the components here turn them into
 * circles, connectors and rails. Nothing is stored between renders: each form is derived from the
 * status and events passed in.
 */
import MaterialCommunityIcons from '@/shared/icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import type { OrderStatus, StatusPollingEvent } from '@/api/models/orders';

import {
  currentStepIndex,
  eventDetail,
  eventLook,
  formatShortDateTime,
  getEventTitle,
  MINIMAL_STEPS,
  newestFirst,
} from '../rules/orderDetailFormat';
import { withOpacity } from '../rules/orderStatusLabels';

export interface OrderTimelineProps {
  readonly status: OrderStatus;
  readonly events: readonly StatusPollingEvent[];
}

/** The order's history when events are known, else its place among the four steps. */
export function OrderTimeline({ status, events }: OrderTimelineProps) {
  // Events are checked before the status, so a cancelled order that has events shows its history
  // and not the cancelled card.
  if (events.length > 0) return <EventHistory events={events} />;
  return (
    <View>
      <Text variant="titleMedium" style={styles.heading}>
        Status do Pedido
      </Text>
      {status === 'cancelled' ? <CancelledTimeline /> : <MinimalTimeline status={status} />}
    </View>
  );
}

function CancelledTimeline() {
  // One red for the icon and title, and at 0.1 opacity for the card behind them.
  const red = '#D32F2F';
  return (
    <Card mode="contained" style={[styles.cancelled, { backgroundColor: withOpacity(red, 0.1) }]}>
      <View style={styles.cancelledRow}>
        <MaterialCommunityIcons name="close-circle" size={32} color={red} />
        <View style={styles.flex}>
          <Text variant="titleSmall" style={{ color: red, fontWeight: '700' }}>
            Pedido Cancelado
          </Text>
          <Text variant="bodyMedium">Este pedido foi cancelado</Text>
        </View>
      </View>
    </Card>
  );
}

function MinimalTimeline({ status }: { status: OrderStatus }) {
  const theme = useTheme();
  // Steps are compared with this index by position, so MINIMAL_STEPS has to stay in progress
  // order. With an index of 2, steps 0 to 2 are checked, step 2 is the large one, and the
  // connectors after steps 0 and 1 are coloured; the one after step 2 keeps the outline colour.
  const current = currentStepIndex(status);
  return (
    <Card mode="elevated" style={styles.card}>
      <View style={styles.steps}>
        {MINIMAL_STEPS.map((step, index) => (
          <Fragment key={step.status}>
            <StepIndicator
              label={step.label}
              completed={index <= current}
              isCurrent={index === current}
            />
            {index < MINIMAL_STEPS.length - 1 && (
              <View
                style={[
                  styles.connector,
                  {
                    backgroundColor: index < current ? theme.colors.primary : theme.colors.outline,
                  },
                ]}
              />
            )}
          </Fragment>
        ))}
      </View>
    </Card>
  );
}

/**
 * One circle with its label. The current step is also completed, so the spoken label tests
 * isCurrent first: it says "etapa atual" there, "concluída" on earlier steps, and only the label
 * on later ones.
 */
function StepIndicator({
  label,
  completed,
  isCurrent,
}: {
  label: string;
  completed: boolean;
  isCurrent: boolean;
}) {
  const theme = useTheme();
  // The radius is half of this, which keeps both sizes round. The connector's margins in the
  // styles are worked out from the 32 of the current step.
  const size = isCurrent ? 32 : 24;
  return (
    <View
      style={styles.step}
      accessibilityLabel={`${label}${isCurrent ? ', etapa atual' : completed ? ', concluída' : ''}`}
    >
      <View
        style={[
          styles.circle,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: completed ? theme.colors.primary : theme.colors.surfaceVariant,
            borderColor: completed ? theme.colors.primary : theme.colors.outline,
          },
        ]}
      >
        {completed && (
          <MaterialCommunityIcons
            name="check"
            size={isCurrent ? 18 : 14}
            color={theme.colors.onPrimary}
          />
        )}
      </View>
      <Text
        variant="labelSmall"
        numberOfLines={1}
        style={[styles.stepLabel, isCurrent && styles.bold]}
      >
        {label}
      </Text>
    </View>
  );
}

function EventHistory({ events }: { events: readonly StatusPollingEvent[] }) {
  // Row keys and isLast both use positions in this sorted list, not in the prop. A new event at
  // the top shifts the indexes and so remounts the rows below it, which loses nothing while
  // TimelineItem holds no state.
  const sorted = newestFirst(events);
  return (
    <View>
      <Text variant="titleMedium" style={styles.heading}>
        Histórico
      </Text>
      <Card mode="elevated" style={styles.card}>
        <View style={styles.history}>
          {sorted.map((event, index) => (
            <TimelineItem
              // Events may repeat; their place in the sorted list tells them apart.
              key={`${event.timestamp.getTime()}-${index}`}
              event={event}
              isLast={index === sorted.length - 1}
            />
          ))}
        </View>
      </Card>
    </View>
  );
}

/**
 * The rail's line stretches to the row's height, and the body's bottom padding is part of that
 * height, so the line runs on towards the next icon. The last row drops both the line and the
 * padding.
 */
function TimelineItem({ event, isLast }: { event: StatusPollingEvent; isLast: boolean }) {
  const theme = useTheme();
  const { icon, color } = eventLook(event.type);
  // Null means the event has nothing to add to its title, and the second text is left out.
  const message = eventDetail(event);
  return (
    <View style={styles.item}>
      <View style={styles.rail}>
        <View style={[styles.eventIcon, { backgroundColor: withOpacity(color, 0.15) }]}>
          <MaterialCommunityIcons name={icon} size={18} color={color} />
        </View>
        {!isLast && (
          <View style={[styles.railLine, { backgroundColor: theme.colors.outlineVariant }]} />
        )}
      </View>
      <View style={[styles.itemBody, !isLast && styles.itemGap]}>
        <View style={styles.itemHeader}>
          <Text variant="titleSmall" style={styles.flex}>
            {getEventTitle(event)}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {formatShortDateTime(event.timestamp)}
          </Text>
        </View>
        {message !== null && (
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {message}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * A step is 68 wide and the current circle 32, leaving 18 on each side; the connector's margin of
 * -18 pulls it across that space to the circle's edge. Its top margin of 15 plus half its height
 * of 2 puts its middle at 16, the centre of a 32 circle. Changing either size means working these
 * out again.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 8, fontWeight: '600' },
  card: { borderRadius: 12 },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  cancelled: { borderRadius: 12, padding: 16 },
  cancelledRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  steps: { flexDirection: 'row', alignItems: 'flex-start', padding: 16 },
  step: { alignItems: 'center', width: 68 },
  circle: { alignItems: 'center', justifyContent: 'center', borderWidth: 2 },
  stepLabel: { marginTop: 6, textAlign: 'center' },
  connector: { flex: 1, height: 2, marginTop: 15, marginHorizontal: -18 },
  history: { padding: 16 },
  item: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 32 },
  eventIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  railLine: { width: 2, flex: 1, marginVertical: 2 },
  itemBody: { flex: 1, paddingTop: 4 },
  itemGap: { paddingBottom: 16 },
  itemHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
