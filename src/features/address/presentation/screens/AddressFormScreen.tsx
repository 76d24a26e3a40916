/*
 * Shows the form that creates or edits one address. For an edit the record comes from the shared
 * address list, which is loaded first when the record isn't there yet; the form mounts once the
 * record is found, and from then on the typed values live in its own state. Typing a CEP can start
 * a lookup whose answer is merged into the fields. Saving validates the fields, sends them as a
 * request through the form holder, and returns to the list when the holder reports success.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Icon, Switch, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer, useHolderState, useHolder } from '@/core/state';
import {
  applyFieldFormatter,
  cepFieldFormatter,
  FieldLengthLimits,
  phoneFieldFormatter,
} from '@/core/utils/inputFormatters';
import type { Address } from '@/api/models/address';
import { back } from '@/main/navigation/go';
import { BackAction } from '@/shared/components/BackAction';
import { useHolderMessages } from '@/shared/hooks/useHolderMessages';
import { FormScrollView } from '@/shared/components/FormScrollView';
import { Button } from '@/shared/components/themed/Button';
import { TextInput } from '@/shared/components/themed/TextInput';
import { TopBar } from '@/shared/components/TopBar';

import { FormTextField } from '../components/FormTextField';
import { StatePicker } from '../components/StatePicker';
import {
  addressFormProvider,
  addressListProvider,
  viaCepServiceFactoryProvider,
} from '../providers/addressProviders';

import {
  addressRequestFromFields,
  cepToLookUp,
  emptyAddressFields,
  fieldsFromAddress,
  fieldsWithLookup,
  validateAddressFields,
  type AddressFields,
  type FieldErrors,
} from '../rules/addressFormRules';

export const CEP_NOT_FOUND = 'CEP não encontrado';
export const ADDRESS_NOT_FOUND = 'Endereço não encontrado';

/**
 * A create starts in 'ready'. An edit may start in 'loading' and ends in 'ready' or 'missing'; a
 * retry takes 'missing' back to 'loading'. Nothing leaves 'ready', so an open form isn't swapped
 * for a spinner.
 */
type Phase = 'ready' | 'loading' | 'missing';

/** "/addresses/new" without an id, "/addresses/{id}/edit" with one. */
export function AddressFormScreen({ addressId }: { addressId?: string }) {
  const editing = addressId !== undefined;
  const list = useHolder(addressListProvider);
  // Matters at the first render: both useState calls below take it as a starting value and ignore
  // it afterwards. Later changes to the list therefore don't overwrite what is being edited.
  const stored = editing ? list.state.addresses.find((a) => a.id === addressId) : undefined;
  // An edit opened before the list was loaded loads it first, then fills the form.
  const [phase, setPhase] = useState<Phase>(editing && !stored ? 'loading' : 'ready');
  const [address, setAddress] = useState<Address | undefined>(stored);

  useEffect(() => {
    if (phase !== 'loading') return;
    // Belongs to this run of the effect. The cleanup clears it, so a load that ends after unmount,
    // or after addressId changed, can't set state with an outdated result.
    let live = true;
    void list.loadAddresses().then(() => {
      if (!live) return;
      // Reads list.state again, since `stored` is the result of the search before the load. For id
      // 'ad-9' and a loaded list of 'ad-1' and 'ad-2', find gives undefined and the phase becomes
      // 'missing'.
      const found = list.state.addresses.find((a) => a.id === addressId);
      // Set before the phase, so the form can't mount without its address: it fills its fields
      // from the prop at mount only.
      setAddress(found);
      setPhase(found ? 'ready' : 'missing');
    });
    return () => {
      live = false;
    };
  }, [phase, list, addressId]);

  if (phase === 'ready') return <AddressForm addressId={addressId} address={address} />;
  return (
    <FormPage title={editing ? 'Editar endereço' : 'Novo endereço'}>
      {phase === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Carregando endereço" />
        </View>
      ) : (
        <MissingAddress onRetry={() => setPhase('loading')} />
      )}
    </FormPage>
  );
}

/**
 * An error message in the list state means a failed load, so a retry is offered. Without one there
 * is no failure to repeat, and going back is the one button left.
 */
function MissingAddress({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  const loadError = useHolderState(addressListProvider, (state) => state.errorMessage);
  return (
    <View style={styles.centre}>
      <Icon source="map-marker-question-outline" size={64} color={theme.colors.onSurfaceVariant} />
      <Text variant="titleMedium">{ADDRESS_NOT_FOUND}</Text>
      {loadError ? (
        <>
          <Text variant="bodyMedium" style={{ color: theme.colors.error, textAlign: 'center' }}>
            {loadError}
          </Text>
          <Button mode="outlined" onPress={onRetry}>
            Tentar novamente
          </Button>
        </>
      ) : null}
      <Button mode="contained" onPress={() => back('/addresses')}>
        Voltar
      </Button>
    </View>
  );
}

/**
 * Frame shared by the form and by the loading and missing views, so the bar and its back button
 * stay in every phase.
 */
function FormPage({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      edges={['bottom', 'left', 'right']}
    >
      <TopBar>
        <BackAction onPress={() => back('/addresses')} />
        <Appbar.Content title={title} />
        {action}
      </TopBar>
      {children}
    </SafeAreaView>
  );
}

function AddressForm({ addressId, address }: { addressId?: string; address?: Address }) {
  const editing = addressId !== undefined;
  const theme = useTheme();
  const container = useContainer();
  const form = useHolder(addressFormProvider);
  const saving = useHolderState(addressFormProvider, (state) => state.isLoading);
  // The provider holds a factory, hence the second call. Without the memo each render would make a
  // new service, and the effect below would close one that may still be answering.
  const service = useMemo(() => container.read(viaCepServiceFactoryProvider)(), [container]);
  const [fields, setFields] = useState<AddressFields>(() =>
    address ? fieldsFromAddress(address) : emptyAddressFields,
  );
  // Filled by save and replaced as a whole there, so a message stays while typing and goes at the
  // next save that finds the field valid.
  const [errors, setErrors] = useState<FieldErrors>({});
  const [isLoadingCep, setLoadingCep] = useState(false);
  // Kept apart from `errors`: save doesn't look at it, so a CEP that wasn't found doesn't block
  // saving by itself.
  const [cepError, setCepError] = useState<string | null>(null);
  // Covers the span from the press to the end of the request. The holder's own isLoading drives
  // the spinners and locks the fields; either one disables the save buttons.
  const [isSaving, setIsSaving] = useState(false);
  // The stored CEP counts as looked up, so opening an edit starts no lookup.
  const lastCep = useRef(address?.zipCode ?? '');
  // A ref changes at once, while isSaving reaches the buttons with the next render. Two quick
  // presses can run save from the same render, and this is what stops the second.
  const savingNow = useRef(false);
  const mounted = useRef(true);

  useHolderMessages(addressFormProvider);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      service.close();
    };
  }, [service]);

  // Builds on the current fields, not those of the render, so an update queued just before is
  // kept. K ties the type of the value to its key.
  const set = <K extends keyof AddressFields>(key: K, value: AddressFields[K]) =>
    setFields((current) => ({ ...current, [key]: value }));

  const lookUp = async (digits: string) => {
    setLoadingCep(true);
    setCepError(null);
    const answer = await service.fetchAddressByCep(digits);
    if (!mounted.current) return;
    setLoadingCep(false);
    // Recorded for found and not found alike, as changeCep passes it to cepToLookUp to decide
    // whether the digits call for a lookup.
    lastCep.current = digits;
    if (!answer) {
      setCepError(CEP_NOT_FOUND);
      return;
    }
    // The CEP field is disabled during a lookup but the others stay open, so the answer is merged
    // into the current fields and not into those from when the lookup began.
    setFields((current) => fieldsWithLookup(current, answer));
    setCepError(null);
  };

  // The formatter gets the previous text along with the new one. Its result is used directly for
  // the lookup, because `fields.cep` holds the old value until the next render.
  const changeCep = (text: string) => {
    const next = applyFieldFormatter(cepFieldFormatter, fields.cep, text).text;
    set('cep', next);
    const digits = cepToLookUp(next, lastCep.current);
    if (digits) void lookUp(digits);
  };

  const save = async () => {
    if (savingNow.current) return;
    const found = validateAddressFields(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    savingNow.current = true;
    setIsSaving(true);
    const request = addressRequestFromFields(fields, !editing);
    const result =
      addressId !== undefined
        ? await form.updateAddress(addressId, request)
        : await form.createAddress(request);
    // A falsy result keeps the form open with its values, and the lines below unlock it. After
    // unmount there is no navigation, so a late answer can't move the user off another screen.
    if (result && mounted.current) back('/addresses');
    if (mounted.current) {
      savingNow.current = false;
      setIsSaving(false);
    }
  };

  const busy = saving;
  const saveDisabled = saving || isSaving;
  const saveLabel = editing ? 'Salvar alterações' : 'Criar endereço';

  return (
    <FormPage
      title={editing ? 'Editar endereço' : 'Novo endereço'}
      action={
        <Button
          mode="text"
          onPress={() => void save()}
          disabled={saveDisabled}
          accessibilityLabel="Salvar"
          style={styles.topSave}
        >
          {saving ? <ActivityIndicator size={16} /> : 'Salvar'}
        </Button>
      }
    >
      <FormScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <FormTextField
            label="Apelido (opcional)"
            hint="Ex: Casa, Trabalho"
            value={fields.label}
            onChangeText={(text) => set('label', text)}
            disabled={busy}
          />
          <FormTextField
            label="CEP"
            hint="00000-000"
            value={fields.cep}
            onChangeText={changeCep}
            keyboardType="numeric"
            maxLength={FieldLengthLimits.cep}
            disabled={busy || isLoadingCep}
            errorText={errors.cep}
            helperText={cepError ?? 'Preenche automaticamente'}
            helperIsError={cepError !== null}
            right={
              isLoadingCep ? (
                <TextInput.Icon
                  icon={() => <ActivityIndicator size={16} accessibilityLabel="Buscando CEP" />}
                />
              ) : undefined
            }
          />
          <FormTextField
            label="Rua"
            hint="Nome da rua"
            value={fields.street}
            onChangeText={(text) => set('street', text)}
            disabled={busy}
            errorText={errors.street}
          />
          <View style={styles.row}>
            <View style={styles.narrow}>
              <FormTextField
                label="Número"
                hint="123"
                value={fields.number}
                onChangeText={(text) => set('number', text)}
                disabled={busy}
                errorText={errors.number}
              />
            </View>
            <View style={styles.wide}>
              <FormTextField
                label="Complemento"
                hint="Apto, Bloco"
                value={fields.complement}
                onChangeText={(text) => set('complement', text)}
                disabled={busy}
              />
            </View>
          </View>
          <FormTextField
            label="Bairro"
            hint="Nome do bairro"
            value={fields.neighborhood}
            onChangeText={(text) => set('neighborhood', text)}
            disabled={busy}
            errorText={errors.neighborhood}
          />
          <View style={styles.row}>
            <View style={styles.wide}>
              <FormTextField
                label="Cidade"
                hint="Nome da cidade"
                value={fields.city}
                onChangeText={(text) => set('city', text)}
                disabled={busy}
                errorText={errors.city}
              />
            </View>
            <View style={styles.narrow}>
              <StatePicker
                value={fields.state}
                onChange={(state) => set('state', state)}
                disabled={busy}
              />
            </View>
          </View>
          <FormTextField
            label="Telefone (opcional)"
            hint="(00) 00000-0000"
            value={fields.phone}
            onChangeText={(text) =>
              set('phone', applyFieldFormatter(phoneFieldFormatter, fields.phone, text).text)
            }
            keyboardType="phone-pad"
            maxLength={FieldLengthLimits.phone}
            disabled={busy}
            errorText={errors.phone}
          />
          <View style={styles.switchRow}>
            <View style={styles.switchText}>
              <Text variant="bodyLarge">Endereço principal</Text>
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                Usar como endereço padrão para entregas
              </Text>
            </View>
            <Switch
              value={fields.isDefault}
              onValueChange={(value) => set('isDefault', value)}
              disabled={busy}
              accessibilityLabel="Endereço principal"
            />
          </View>
          <Button
            mode="contained"
            onPress={() => void save()}
            disabled={saveDisabled}
            accessibilityLabel={saveLabel}
            contentStyle={styles.bottomSave}
            style={styles.bottomSaveOuter}
          >
            {saving ? <ActivityIndicator size={16} color={theme.colors.onPrimary} /> : saveLabel}
          </Button>
        </View>
      </FormScrollView>
    </FormPage>
  );
}

/**
 * narrow and wide split a row 1 to 2. In a column at its 560 maximum the 12 gap leaves 548, so
 * they get about 183 and 365.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  scroll: { padding: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: 12 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  narrow: { flex: 1 },
  wide: { flex: 2 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    minHeight: 48,
  },
  switchText: { flex: 1 },
  topSave: { marginRight: 4 },
  bottomSave: { minHeight: 48 },
  bottomSaveOuter: { marginTop: 8 },
});
