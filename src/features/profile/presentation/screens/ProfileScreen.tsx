import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Icon, List, Text, Tooltip, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHolderState, useHolderChanges, useHolder } from '@/core/state';
import { authProvider } from '@/features/auth';
import { CART_FAB_CLEARANCE } from '@/features/cart';
import { StoreInfoSection } from '@/features/home';
import { ordersBadgeProvider } from '@/features/orders';
import { push } from '@/main/navigation/go';
import { TopBarAction } from '@/shared/components/TopBarAction';
import { navigationIndexProvider, TAB_ORDERS } from '@/shared/providers/navigationIndex';
import { useHolderMessages } from '@/shared/hooks/useHolderMessages';
import { useRefreshing } from '@/shared/hooks/useRefreshing';
import { Button } from '@/shared/components/themed/Button';
import { TopBar } from '@/shared/components/TopBar';
import { useScrollReport } from '@/shared/hooks/scrolledUnderHooks';

import { ProfileAvatar } from '../components/ProfileAvatar';
import { ProfileInfoCard } from '../components/ProfileInfoCard';
import { SignOutDialog } from '../components/SignOutDialog';
import { profileProvider } from '../providers/profileProvider';

/** The "Perfil" tab: the signed-in user's data, or an invitation to sign in. */
export function ProfileScreen() {
  const auth = useHolder(authProvider);
  const profile = useHolder(profileProvider);
  const status = useHolderState(authProvider, (s) => s.status);
  useHolderMessages(profileProvider, { success: true });

  useEffect(() => {
    // Right after creation, so the first frame is not held up by the request.
    const task = setTimeout(() => {
      if (auth.state.status === 'authenticated') void profile.loadProfile();
    }, 0);
    return () => clearTimeout(task);
  }, [auth, profile]);

  // The tab lives under the shell from launch: a session restored or begun after that (another user
  // after a sign-out included) loads its own profile, since the previous one was cleared.
  useHolderChanges(authProvider, (previous, next) => {
    if (next.status === 'authenticated' && next.user && next.user.id !== previous.user?.id) {
      // After every listener of this change has run, the previous user's clean-up included.
      setTimeout(() => void profile.loadProfile(), 0);
    }
  });

  return status === 'authenticated' ? <SignedInProfile /> : <SignInPrompt />;
}

/** What a signed-out shopper can still do from the tab, most wanted first. */
const PROMPT_ACTIONS = [
  { label: 'Entrar', mode: 'contained', icon: 'login', route: '/login' },
  { label: 'Criar uma conta', mode: 'text', icon: undefined, route: '/register' },
  { label: 'Favoritos', mode: 'outlined', icon: 'heart-outline', route: '/favorites' },
] as const;

function SignInPrompt() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.prompt, { paddingTop: insets.top + 48 }]}
    >
      <View style={styles.promptHead}>
        <Icon source="account-circle-outline" size={96} color={theme.colors.primary} />
        <Text variant="headlineSmall" style={styles.centred}>
          Faça login para acessar seu perfil
        </Text>
        <Text
          variant="bodyLarge"
          style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
        >
          Gerencie seus dados, endereços e acompanhe seus pedidos.
        </Text>
      </View>
      {PROMPT_ACTIONS.map(({ label, mode, icon, route }) => (
        <Button
          key={route}
          mode={mode}
          icon={icon}
          onPress={() => push(route)}
          contentStyle={styles.buttonContent}
        >
          {label}
        </Button>
      ))}
      <View style={styles.store}>
        <StoreInfoSection />
      </View>
    </ScrollView>
  );
}

function SignedInProfile() {
  const onScroll = useScrollReport();
  const theme = useTheme();
  const auth = useHolder(authProvider);
  const profile = useHolder(profileProvider);
  const navigation = useHolder(navigationIndexProvider);
  const badge = useHolder(ordersBadgeProvider);
  const sessionUser = useHolderState(authProvider, (s) => s.user);
  const user = useHolderState(profileProvider, (s) => s.user);
  const isLoading = useHolderState(profileProvider, (s) => s.isLoading);
  const isSaving = useHolderState(profileProvider, (s) => s.isSaving);
  const [asking, setAsking] = useState(false);

  const { refreshing, refresh } = useRefreshing(() => profile.loadProfile());

  const answer = (signOut: boolean) => {
    setAsking(false);
    if (signOut) void auth.logout();
  };

  const openOrders = () => {
    navigation.select(TAB_ORDERS);
    badge.clearAllBadges();
  };

  const image = sessionUser?.image ?? user?.image ?? null;
  const danger = theme.colors.error;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar>
        <Appbar.Content title="Perfil" />
        <Tooltip title="Sair">
          <TopBarAction icon="logout" accessibilityLabel="Sair" onPress={() => setAsking(true)} />
        </Tooltip>
      </TopBar>
      {isLoading && !refreshing ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel="Carregando perfil" />
        </View>
      ) : (
        <ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          <ProfileAvatar
            image={image}
            isSaving={isSaving}
            onPress={() => void profile.pickAndUploadAvatar()}
          />
          <View style={styles.identity}>
            <Text variant="headlineSmall" style={styles.centred}>
              {sessionUser?.name ?? user?.name ?? 'Usuário'}
            </Text>
            <Text
              variant="bodyMedium"
              style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
            >
              {sessionUser?.email ?? user?.email ?? ''}
            </Text>
          </View>
          <ProfileInfoCard user={user} sessionUser={sessionUser} />
          <Button
            mode="outlined"
            icon="pencil-outline"
            onPress={() => push('/profile/edit')}
            contentStyle={styles.buttonContent}
          >
            Editar perfil
          </Button>
          <View>
            <MenuRow
              title="Meus endereços"
              icon="map-marker-outline"
              onPress={() => push('/addresses')}
            />
            <MenuRow title="Favoritos" icon="heart-outline" onPress={() => push('/favorites')} />
            <MenuRow title="Meus pedidos" icon="receipt-text-outline" onPress={openOrders} />
          </View>
          <Button
            mode="outlined"
            icon="logout"
            textColor={danger}
            style={{ borderColor: danger }}
            onPress={() => setAsking(true)}
            contentStyle={styles.buttonContent}
          >
            Sair da conta
          </Button>
          <View style={styles.store}>
            <StoreInfoSection />
          </View>
        </ScrollView>
      )}
      <SignOutDialog visible={asking} onAnswer={answer} />
    </View>
  );
}

/** One row of the signed-in menu: an icon, its title and the chevron of a place to go. */
function MenuRow({ title, icon, onPress }: { title: string; icon: string; onPress: () => void }) {
  return (
    <List.Item
      title={title}
      left={(props) => <List.Icon {...props} icon={icon} />}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
      onPress={onPress}
      accessibilityRole="button"
      style={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Room at the bottom for the cart button floating over the tab.
  content: { padding: 16, paddingBottom: CART_FAB_CLEARANCE, gap: 16 },
  prompt: { padding: 24, paddingBottom: CART_FAB_CLEARANCE, gap: 12 },
  promptHead: { alignItems: 'center', gap: 12, marginBottom: 12 },
  identity: { gap: 4 },
  centred: { textAlign: 'center' },
  // The store card brings its own side margins; line it up with the content around it.
  store: { marginHorizontal: -16 },
  buttonContent: { minHeight: 48 },
  row: { borderRadius: 8, minHeight: 48 },
});
