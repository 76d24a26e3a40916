/*
 * Draws the top of the home from the tenant holder: a gradient band with the store's logo, name
 * and product button, then a sideways strip of message cards, then the delivery and pickup badges.
 * HeroSection alone reads the state and picks between nothing, a spinner and the full layout; the
 * smaller components get plain props. The rules module prepares the cards and the minimum-order
 * text, and heroBandColors supplies the colours shared by the band and the logo tile.
 */
import { router } from 'expo-router';
import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Icon, Text, useTheme } from 'react-native-paper';

import type { Tenant } from '@/api/models/catalog';
import { heroBandColors } from '@/config/heroBand';
import { useHolderState } from '@/core/state';
import { heldTenant, tenantProvider } from '@/features/catalog';
import { RemotePicture } from '@/shared/components/RemotePicture';
import { MIN_TOUCH } from '@/shared/styles/touchTarget';
import { Button } from '@/shared/components/themed/Button';

import { messageCards, minOrderText, type MessageCard } from '../rules/homeRules';

/** The diagonal band between the two stops of the band's colours. */
function gradientStyle([from, to]: readonly [string, string]): ViewStyle {
  // Only a six-digit hex first stop gets a gradient: "#1a2b3c" passes, "#abc" and "rgb(1, 2, 3)"
  // do not. The empty style then leaves the solid background that the caller sets from the same
  // first colour. The second stop is not tested here.
  if (!/^#[0-9a-f]{6}$/i.test(from)) return {};
  const gradient = `linear-gradient(135deg, ${from} 0%, ${to} 100%)`;
  // The web takes the plain CSS property, which ViewStyle does not declare, hence the cast. Native
  // platforms take the same gradient string under React Native's experimental name.
  if (Platform.OS === 'web') return { backgroundImage: gradient } as unknown as ViewStyle;
  return { experimental_backgroundImage: gradient };
}

/**
 * The tile has two looks, chosen by whether there is a logo address; null and an empty string both
 * count as none. The icon's colour must suit the background behind it, so the missing icon uses
 * the band's text colour, while the failed and loading icons use the one meant for the white tile.
 */
function StoreLogoTile({ logoUrl, name }: { logoUrl: string | null; name: string }) {
  const colors = heroBandColors(useTheme());
  // White behind a logo, the band showing through without one.
  const store = { icon: 'store', color: colors.onLogoTile };
  return (
    <RemotePicture
      uri={logoUrl}
      label={name}
      size={56}
      radius={14}
      fit="contain"
      iconSize={32}
      missing={{ icon: 'store', color: colors.text }}
      failed={store}
      placeholder={store}
      style={logoUrl ? styles.white : { backgroundColor: colors.iconTile }}
      pictureStyle={styles.logo}
    />
  );
}

/**
 * A card of fixed size, so long text is cut instead of growing it: the title at one line, the body
 * at two. Either may be an empty string, and is then left out so it takes no blank line or gap.
 */
function InfoCard({ card }: { card: MessageCard }) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.infoCard,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
    >
      <View style={[styles.infoIcon, { backgroundColor: theme.colors.primaryContainer }]}>
        <Icon source={card.icon} size={22} color={theme.colors.onPrimaryContainer} />
      </View>
      <View style={styles.infoText}>
        {card.title !== '' && (
          <Text
            variant="labelSmall"
            numberOfLines={1}
            style={{ color: theme.colors.onSurfaceVariant }}
          >
            {card.title}
          </Text>
        )}
        {card.body !== '' && (
          <Text variant="bodySmall" numberOfLines={2} style={styles.infoBody}>
            {card.body}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * One colour serves the outline, the icon and the label, so a badge needs only a single theme
 * colour to stay consistent.
 */
function ServiceBadge({ icon, label, color }: { icon: string; label: string; color: string }) {
  return (
    <View style={[styles.badge, { borderColor: color }]}>
      <Icon source={icon} size={16} color={color} />
      <Text variant="labelMedium" style={{ color, fontWeight: '600' }}>
        {label}
      </Text>
    </View>
  );
}

function ServiceBadges({ store }: { store: Tenant }) {
  const theme = useTheme();
  // With neither service on, the whole row goes, the minimum-order text included.
  if (!store.enableDelivery && !store.enablePickup) return null;
  // Null means there is no minimum to show. Otherwise the flexible spacer in the row pushes the
  // text to the far right of the badges.
  const minimum = minOrderText(store.minOrderAmount);
  return (
    <View style={styles.badges}>
      {store.enableDelivery && (
        <ServiceBadge icon="truck-delivery-outline" label="Delivery" color={theme.colors.primary} />
      )}
      {store.enablePickup && (
        <ServiceBadge icon="storefront-outline" label="Retirada" color={theme.colors.secondary} />
      )}
      <View style={styles.spacer} />
      {minimum !== null && (
        <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {minimum}
        </Text>
      )}
    </View>
  );
}

/** The store's welcome band, its message cards and its service badges. */
export function HeroSection() {
  const theme = useTheme();
  const value = useHolderState(tenantProvider);
  const store = heldTenant(value);
  // Checked before the null test, so a failed load hides the section instead of leaving a spinner
  // that would not end.
  if (value.status === 'error') return null;
  // Reached while no store is held yet. The two hex digits added to the primary colour are its
  // alpha, 1A being 26 of 255 or about 10%, so this tint needs the primary colour to be in #rrggbb
  // form.
  if (store === null) {
    return (
      <View
        style={[styles.loading, { backgroundColor: `${theme.colors.primary}1A` }]}
        accessibilityLabel="Carregando loja"
      >
        <ActivityIndicator />
      </View>
    );
  }
  // From here on a store is held. Each card's icon is also its React key in the strip below, so
  // two cards must not share an icon.
  const cards = messageCards(store);
  const band = heroBandColors(theme);
  const onBand = { color: band.text };
  return (
    <View>
      <View style={[styles.band, { backgroundColor: band.band[0] }, gradientStyle(band.band)]}>
        <View style={styles.identity}>
          <StoreLogoTile logoUrl={store.logoUrl} name={store.name} />
          <View style={styles.names}>
            <Text variant="bodyMedium" style={onBand}>
              Bem-vindo a
            </Text>
            <Text variant="titleLarge" numberOfLines={1} style={[onBand, styles.storeName]}>
              {store.name}
            </Text>
          </View>
        </View>
        {store.description !== null && store.description !== '' && (
          <Text variant="bodyMedium" numberOfLines={2} style={onBand}>
            {store.description}
          </Text>
        )}
        <Button
          mode="contained"
          icon="shopping-outline"
          buttonColor={band.buttonColor}
          textColor={band.buttonText}
          style={styles.cta}
          contentStyle={styles.ctaContent}
          onPress={() => router.push('/products')}
        >
          Ver Produtos
        </Button>
      </View>
      {cards.length > 0 && (
        <ScrollView
          horizontal
          // Its cards hold nothing to tab to: the strip itself takes the focus so keys can scroll it.
          focusable
          showsHorizontalScrollIndicator={false}
          style={styles.cards}
          contentContainerStyle={styles.cardsRow}
        >
          {cards.map((card) => (
            <InfoCard key={card.icon} card={card} />
          ))}
        </ScrollView>
      )}
      <ServiceBadges store={store} />
    </View>
  );
}

/**
 * Some sizes here depend on each other. The card strip is 104 high: 80 for a card plus the row's
 * vertical padding of 12 above and below, so a change to either must be carried into cards.height.
 * The logo's insets of 6 leave a 44 square inside the 56 tile.
 */
const styles = StyleSheet.create({
  loading: { height: 180, alignItems: 'center', justifyContent: 'center' },
  band: {
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 16,
    padding: 20,
    gap: 12,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  white: { backgroundColor: '#FFFFFF' },
  logo: { position: 'absolute', top: 6, left: 6, right: 6, bottom: 6 },
  names: { flex: 1 },
  storeName: { fontWeight: '700' },
  cta: { alignSelf: 'flex-start', borderRadius: 12 },
  ctaContent: { paddingHorizontal: 8, minHeight: MIN_TOUCH },
  cards: { height: 80 + 24, flexGrow: 0 },
  cardsRow: { gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  infoCard: {
    width: 200,
    height: 80,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
  },
  infoIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { flex: 1, gap: 2 },
  infoBody: { fontWeight: '700' },
  badges: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 4,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  spacer: { flex: 1 },
});
