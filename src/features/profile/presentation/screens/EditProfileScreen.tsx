/*
 * Shows the edit page for the profile held by the shared notifier and sends the changes through
 * it. Without a user the page starts or awaits a load, with a spinner or a retry button; once a
 * user is there it hands over to the form. The form masks and validates what is typed, and a save
 * strips the masks, waits for the notifier and goes back to the profile tab. Loading, saving and
 * error flags live in the notifier, while the typed text lives in the form.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Icon, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolderState, useHolder } from '@/core/state';
import { Formatters } from '@/core/utils/formatters';
import {
  applyFieldFormatter,
  cpfCnpjFieldFormatter,
  FieldLengthLimits,
  phoneFieldFormatter,
} from '@/core/utils/inputFormatters';
import {
  AuthTextField,
  fieldProps,
  useTextField,
  validateAll,
  type UserModel,
} from '@/features/auth';
import { useBackToTab } from '@/main/navigation/backToTab';
import { BackAction } from '@/shared/components/BackAction';
import { useHolderMessages } from '@/shared/hooks/useHolderMessages';
import { FormScrollView } from '@/shared/components/FormScrollView';
import { Button } from '@/shared/components/themed/Button';
import { TopBar } from '@/shared/components/TopBar';
import { messageBarProvider } from '@/shared/providers/messageBar';
import { TAB_PROFILE } from '@/shared/providers/navigationIndex';

import { profileFormValues, validateDocument, validatePhone } from '../rules/editProfileForm';
import { profileProvider } from '../providers/profileProvider';

/**
 * The children are the save action; the waiting page passes none, since it has nothing to save.
 */
function Header({ children }: { children?: ReactNode }) {
  const backToProfile = useBackToTab(TAB_PROFILE);
  return (
    <TopBar>
      <BackAction onPress={() => backToProfile()} />
      <Appbar.Content title="Editar perfil" />
      {children}
    </TopBar>
  );
}

/**
 * "/profile/edit": name, document and phone; empty fields are left as they are on the backend.
 * Opened straight (a reload, a link) the profile is not read yet: the form waits for it.
 */
export function EditProfileScreen() {
  const theme = useTheme();
  const profile = useHolder(profileProvider);
  const user = useHolderState(profileProvider, (s) => s.user);
  const isLoading = useHolderState(profileProvider, (s) => s.isLoading);
  // Just whether there is an error: the page shows a fixed text of its own.
  const loadFailed = useHolderState(profileProvider, (s) => s.errorMessage !== null);
  useHolderMessages(profileProvider);

  // Reads the notifier's present state instead of the rendered values, so the effect depends on
  // the holder alone and does not run again when a load fails. Another try is then up to the
  // button.
  useEffect(() => {
    if (profile.state.user !== null) return;
    // A read already on its way (the profile tab's) is awaited, not repeated.
    if (!profile.state.isLoading) void profile.loadProfile();
  }, [profile]);

  // A save keeps the user while it runs and when it is refused, so the form stays mounted with its
  // text. A failed load clears the user and would take the form away.
  if (user !== null) return <ProfileForm initial={user} />;
  // On the first render there is neither an error nor a load, so the spinner shows until the
  // effect starts one. A retry clears the error and sets the loading flag, which brings the
  // spinner back.
  const failed = loadFailed && !isLoading;
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      edges={['bottom', 'left', 'right']}
    >
      <Header />
      <View style={styles.centre}>
        {failed ? (
          <>
            <Icon source="alert-circle-outline" size={48} color={theme.colors.error} />
            <Text variant="bodyLarge">Erro ao carregar perfil</Text>
            <Button
              mode="contained"
              onPress={() => void profile.loadProfile()}
              contentStyle={styles.buttonContent}
            >
              Tentar novamente
            </Button>
          </>
        ) : (
          <ActivityIndicator size="large" accessibilityLabel="Carregando perfil" />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Mounted with a user at hand, so its fields can take their starting text on the first render.
 */
function ProfileForm({ initial }: { initial: UserModel }) {
  const theme = useTheme();
  const profile = useHolder(profileProvider);
  const isSaving = useHolderState(profileProvider, (s) => s.isSaving);
  const backToProfile = useBackToTab(TAB_PROFILE);
  const messages = useHolder(messageBarProvider);
  // Filled once, shown as the masks would write them.
  const name = useTextField(undefined, initial.name ?? '');
  // The stored digits are masked before they enter the field: 52998224725 shows as 529.982.247-25.
  // A missing document gives an empty field, which the rule accepts.
  const document = useTextField(
    validateDocument,
    Formatters.formatCPFOrCNPJ(initial.document ?? ''),
  );
  const phone = useTextField(validatePhone, Formatters.formatPhone(initial.phone ?? ''));

  const mounted = useRef(true);
  // Sets the flag again on setup because React's strict mode runs setup, cleanup and setup in
  // development; without that the flag would stay false and a save would not leave the page.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Validates, strips the masks, sends and leaves. A failure needs no handling here: the notifier
  // catches it, returns false and puts the message in its state.
  const save = async () => {
    // The flag is read from the notifier, not from the last render. The notifier sets it before
    // its first await, so a second press stops here even if the screen has not drawn the lock yet.
    if (profile.state.isSaving || !validateAll([name, document, phone])) return;
    const values = profileFormValues(name.value, document.value, phone.value);
    const saved = await profile.updateProfile(values.name, values.document, values.phone);
    // False also comes back when the session ended meanwhile. If the shopper has already left the
    // form, a late success must not navigate again.
    if (!saved || !mounted.current) return;
    // The profile tab underneath shows the success text; one drawn anew has not seen it change.
    const text = profile.state.successMessage;
    // The text was taken out before navigating because the next load or change drops it from the
    // state. It is shown in the callback, for the tab that is returned to.
    backToProfile(() => {
      if (text) messages.show(text);
    });
  };

  // The header button, the phone's done key and the lower button share one save, so its guard
  // covers the key, which has no disabled state of its own. The number filters get the current
  // value with the next one and return the masked text, so 11222333000181 becomes
  // 11.222.333/0001-81.
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      edges={['bottom', 'left', 'right']}
    >
      <Header>
        {isSaving ? (
          <View style={styles.headerSpinner}>
            <ActivityIndicator size={20} accessibilityLabel="Salvando" />
          </View>
        ) : (
          <Button
            mode="text"
            onPress={() => void save()}
            style={styles.headerButton}
            contentStyle={styles.buttonContent}
          >
            Salvar
          </Button>
        )}
      </Header>
      <FormScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <AuthTextField
            {...fieldProps(name)}
            label="Nome"
            hint="Seu nome completo"
            icon="account-outline"
            enabled={!isSaving}
            autoCapitalize="words"
            autoComplete="name"
            returnKeyType="next"
            onSubmitEditing={document.focus}
          />
          <AuthTextField
            {...fieldProps(document)}
            label="CPF ou CNPJ"
            hint="000.000.000-00 ou 00.000.000/0000-00"
            icon="card-account-details-outline"
            keyboardType="numeric"
            maxLength={FieldLengthLimits.cpfCnpj}
            inputFilter={(next) =>
              applyFieldFormatter(cpfCnpjFieldFormatter, document.value, next).text
            }
            enabled={!isSaving}
            returnKeyType="next"
            onSubmitEditing={phone.focus}
          />
          <AuthTextField
            {...fieldProps(phone)}
            label="Telefone"
            hint="(00) 00000-0000"
            icon="phone-outline"
            keyboardType="phone-pad"
            maxLength={FieldLengthLimits.phone}
            inputFilter={(next) => applyFieldFormatter(phoneFieldFormatter, phone.value, next).text}
            enabled={!isSaving}
            autoComplete="tel"
            returnKeyType="done"
            onSubmitEditing={() => void save()}
          />
          <Button
            mode="contained"
            onPress={() => void save()}
            disabled={isSaving}
            loading={isSaving}
            accessibilityLabel="Salvar alterações"
            style={styles.saveButton}
            contentStyle={styles.buttonContent}
          >
            Salvar alterações
          </Button>
        </View>
      </FormScrollView>
    </SafeAreaView>
  );
}

/**
 * The growing scroll content fills the page when the form is short and still scrolls when it is
 * long. The column takes the full width up to 480 and is centred beyond that.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  scroll: { flexGrow: 1, padding: 16 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 12 },
  headerButton: { marginRight: 4 },
  headerSpinner: { width: 88, alignItems: 'center' },
  saveButton: { marginTop: 12 },
  buttonContent: { minHeight: 48 },
});
