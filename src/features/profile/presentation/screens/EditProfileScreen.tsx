import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolderState, useHolder } from '@/core/state';
import {
  applyFieldFormatter,
  cpfCnpjFieldFormatter,
  FieldLengthLimits,
  phoneFieldFormatter,
} from '@/core/utils/inputFormatters';
import { AuthTextField, fieldProps, useTextField, validateAll } from '@/features/auth';
import { back } from '@/main/navigation/go';
import { BackAction } from '@/shared/components/BackAction';
import { useHolderMessages } from '@/shared/hooks/useHolderMessages';
import { FormScrollView } from '@/shared/components/FormScrollView';

import { profileFormValues, validateDocument, validatePhone } from '../rules/editProfileForm';
import { profileProvider } from '../providers/profileProvider';

/** "/profile/edit": name, document and phone; empty fields are left as they are on the backend. */
export function EditProfileScreen() {
  const theme = useTheme();
  const profile = useHolder(profileProvider);
  const isSaving = useHolderState(profileProvider, (s) => s.isSaving);
  // Filled once, exactly as stored: the masks act only on later edits.
  const initial = profile.state.user;
  const name = useTextField(undefined, initial?.name ?? '');
  const document = useTextField(validateDocument, initial?.document ?? '');
  const phone = useTextField(validatePhone, initial?.phone ?? '');
  useHolderMessages(profileProvider);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    if (profile.state.isSaving || !validateAll([name, document, phone])) return;
    const values = profileFormValues(name.value, document.value, phone.value);
    const saved = await profile.updateProfile(values.name, values.document, values.phone);
    // The profile tab underneath shows the success text.
    if (saved && mounted.current) back('/');
  };

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      edges={['bottom', 'left', 'right']}
    >
      <Appbar.Header elevated={false}>
        <BackAction onPress={() => back('/')} />
        <Appbar.Content title="Editar perfil" />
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
      </Appbar.Header>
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, padding: 16 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 12 },
  headerButton: { marginRight: 4 },
  headerSpinner: { width: 88, alignItems: 'center' },
  saveButton: { marginTop: 12 },
  buttonContent: { minHeight: 48 },
});
