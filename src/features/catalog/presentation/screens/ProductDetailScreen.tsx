/*
 * Shows one product and adds it to the cart, starting from whatever is already held about it. The
 * screen component picks the record to draw, or a preview, spinner or error when there is none,
 * and owns the sale choice and the message. DetailBody works out its figures from the product,
 * price table and choice, and reports changes back through callbacks. Drawing goes in steps:
 * picture, name and price in the first frame, the rest after it, and box mode, where it applies,
 * in a frame of its own.
 */
import { router } from 'expo-router';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Icon, Snackbar, Text, useTheme } from 'react-native-paper';

import type { Product, Tenant } from '@/api/models/catalog';
import { useOnReconnect } from '@/core/connectivity/useOnReconnect';
import { sharePlatform } from '@/core/platform/share';
import {
  AsyncValue,
  useContainer,
  useHolderState,
  useKeyedHolderState,
  useHolder,
} from '@/core/state';
import { log } from '@/core/utils/logger';
import { cartProvider } from '@/features/cart';
import { back } from '@/main/navigation/go';
import { CatalogAppBarActions } from '@/features/catalog/presentation/components/CatalogAppBarActions';
import { BackAction } from '@/shared/components/BackAction';
import { ExpandableText } from '@/shared/components/ExpandableText';
import { shopperMessage } from '@/core/network/shopperMessage';
import { TonalNotice } from '@/shared/components/TonalNotice';
import { TopBarAction } from '@/shared/components/TopBarAction';
import { TopBar } from '@/shared/components/TopBar';
import { useScrollReport } from '@/shared/hooks/scrolledUnderHooks';

import { boxQuantity, galleryImages } from '../../data/models/productPricing';
import { DISCOUNT_RED, DiscountBadge } from '../components/CardPriceText';
import { DetailBottomBar, DetailBottomBarSpace } from '../components/DetailBottomBar';
import { FavoriteToggle } from '../components/FavoriteToggle';
import { ProductImagePager } from '../components/ProductImagePager';
import { ProductPreviewBody } from '../components/ProductPreviewBody';
import { ProductSpecifications } from '../components/ProductSpecifications';
import { SaleTypeToggle } from '../components/SaleTypeToggle';
import { useAfterFirstFrame } from '../hooks/useAfterFirstFrame';
import { productDetailProvider, productPreview } from '../providers/productDetailProvider';
import {
  addedToCartMessage,
  boxLineText,
  detailCartLine,
  detailFigures,
  initializeSaleModeIfNeeded,
  shareContent,
  showsBoxOnlyNotice,
  showsSaleChoice,
  type DetailChoice,
} from '../rules/productDetailRules';
import { heldTenant, priceTableNumberProvider, tenantProvider } from '../providers/tenantProvider';

/** Every visit starts on single units, one of them. */
const UNIT_CHOICE: DetailChoice = { isBoxSale: false, quantity: 1 };

/** A description reads whole up to here; a longer one opens with "Ver mais". */
const DESCRIPTION_PREVIEW_CHARS = 600;
/** Opened, a description shows this much at most: a few pages, never megabytes. */
const DESCRIPTION_MAX_CHARS = 20_000;

/**
 * One message is held at a time, and a new one replaces the old.
 */
interface Message {
  /**
   * Serves as the Snackbar's key, so the same text shown twice mounts a new bar with its own
   * timer.
   */
  readonly id: number;
  readonly text: string;
  /**
   * True for an added product: the bar then offers the cart and has no time limit.
   */
  readonly toCart: boolean;
}

/** Over a product shown from its card when its full record could not be loaded. */
function ErrorBar({ error }: { error: unknown }) {
  return (
    <TonalNotice
      tone="error"
      icon="alert-circle-outline"
      iconSize={22}
      style={styles.errorBar}
      accessibilityRole="alert"
    >
      {`Erro ao carregar produto: ${shopperMessage(error)}`}
    </TonalNotice>
  );
}

/**
 * Fills the page when the load failed and no record is held; with one held, ErrorBar goes above
 * the product instead. It has no retry button, and the screen asks again on reconnect.
 */
function ErrorView({ error }: { error: unknown }) {
  const theme = useTheme();
  const detail = shopperMessage(error);
  return (
    <View style={styles.center}>
      <Icon source="alert-circle-outline" size={56} color={theme.colors.error} />
      <Text variant="titleMedium">Erro ao carregar produto</Text>
      <Text
        variant="bodyMedium"
        style={[styles.centerText, { color: theme.colors.onSurfaceVariant }]}
      >
        {detail}
      </Text>
    </View>
  );
}

/**
 * React.memo compares these one by one, so the callbacks must keep their identity between renders.
 * The overlay is false without a message and compares equal; with one shown it is a new element on
 * each render of the screen, and the body is drawn again.
 */
interface DetailBodyProps {
  product: Product;
  /** False in the screen's first frame: only what answers the tap (picture, name, code, price). */
  complete: boolean;
  /**
   * Null until the store's record is held; the product can be drawn before that.
   */
  store: Tenant | null;
  table: number;
  /**
   * The quantity counts boxes in box mode and units otherwise.
   */
  choice: DetailChoice;
  /**
   * Takes a whole new choice, not a change to the current one.
   */
  onChoice: (choice: DetailChoice) => void;
  onAdded: (text: string) => void;
  /** The message bar, laid over the bottom of the scrolling part, just above the bottom bar. */
  overlay: ReactNode;
}

/**
 * Memoised: while a newer record is being drawn in the background, the screen's urgent redraw
 * with the previous one stops here.
 */
const DetailBody = memo(function DetailBody({
  product,
  complete,
  store,
  table,
  choice,
  onChoice,
  onAdded,
  overlay,
}: DetailBodyProps) {
  const onScroll = useScrollReport();
  const theme = useTheme();
  const cart = useHolder(cartProvider);
  // Worked out again on each render, so price, labels and total agree with one another. At 2.50 a
  // unit, 2 boxes of 12 give a price of 30.00, a total of 60.00 and the label 'Adicionar (24 un)'.
  const figures = detailFigures(product, table, choice);
  const boxLine = boxLineText(product, table, store, choice.isBoxSale);
  const n = boxQuantity(product);

  // Adds nothing for a product without a usable price, whatever the state of the button. The line
  // and the message are built from the same product and choice, and the choice is left as it was,
  // so a second press adds the same amount again.
  const add = () => {
    if (!figures.sellable) return;
    cart.addCartItem(detailCartLine(product, table, choice));
    onAdded(addedToCartMessage(product, choice));
  };

  // The overlay shares a View with the ScrollView and not with the bottom bar, so a message never
  // covers the add button. An unsellable price is tested before a discounted one when the colour
  // is picked. Changing the sale type starts again at quantity 1, so 5 units do not turn into 5
  // boxes, while the stepper keeps the sale type. Until the page is complete, DetailBottomBarSpace
  // stands where the bar will be.
  return (
    <>
      <View style={styles.page}>
        <ScrollView
          style={styles.scroll}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.scrollContent}
        >
          <ProductImagePager
            images={galleryImages(product)}
            name={product.nome}
            complete={complete}
          />
          <View style={styles.info}>
            <Text variant="headlineSmall" style={styles.bold}>
              {product.nome}
            </Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {`Código: ${product.codigo_ext}`}
            </Text>
            <View style={styles.priceRow}>
              <Text
                variant="headlineMedium"
                style={[
                  styles.bold,
                  {
                    color: !figures.sellable
                      ? theme.colors.onSurfaceVariant
                      : figures.regularText !== null
                        ? DISCOUNT_RED
                        : theme.colors.primary,
                  },
                ]}
              >
                {figures.priceText}
              </Text>
              <Text variant="titleMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                {figures.priceSuffix}
              </Text>
              {figures.regularText !== null && (
                <Text
                  variant="titleMedium"
                  style={[styles.struck, { color: theme.colors.onSurfaceVariant }]}
                >
                  {figures.regularText}
                </Text>
              )}
              {figures.badge !== null && <DiscountBadge text={figures.badge} />}
            </View>
            {boxLine !== null && (
              <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                {boxLine}
              </Text>
            )}
            {complete && showsBoxOnlyNotice(product, store) && (
              <TonalNotice
                tone="secondary"
                icon="package-variant-closed"
                iconSize={22}
                style={styles.notice}
                textStyle={styles.noticeText}
              >
                {`Venda por caixa (${n} unidades)`}
              </TonalNotice>
            )}
            {complete && figures.sellable && showsSaleChoice(product, store) && (
              <SaleTypeToggle
                isBoxSale={choice.isBoxSale}
                boxQuantity={n}
                onChanged={(isBoxSale) => onChoice({ isBoxSale, quantity: 1 })}
              />
            )}
            {complete && product.descricao !== '' && (
              <View style={styles.block}>
                <Text variant="titleMedium" style={styles.bold}>
                  Descrição
                </Text>
                <ExpandableText
                  text={product.descricao}
                  previewChars={DESCRIPTION_PREVIEW_CHARS}
                  maxChars={DESCRIPTION_MAX_CHARS}
                />
              </View>
            )}
            {complete && <ProductSpecifications product={product} />}
          </View>
        </ScrollView>
        {overlay}
      </View>
      {complete ? (
        <DetailBottomBar
          quantity={choice.quantity}
          stepperLabel={figures.stepperLabel}
          addLabel={figures.addLabel}
          totalText={figures.totalText}
          available={figures.sellable}
          onQuantity={(quantity) => onChoice({ ...choice, quantity })}
          onAdd={add}
        />
      ) : (
        <DetailBottomBarSpace />
      )}
    </>
  );
});

/**
 * The screen's top bar, memoised: a record that arrives, a message or a change of quantity
 * redraws the page below it, not the bar.
 */
const DetailTopBar = memo(function DetailTopBar({
  title,
  productId,
  complete,
  onShare,
}: {
  title: string;
  /** Null while nothing of the product is held: the bar then has no actions. */
  productId: string | null;
  /**
   * While false the bar holds its title and no buttons.
   */
  complete: boolean;
  /**
   * Must be the same function from render to render, or the memo no longer holds the bar back from
   * redrawing.
   */
  onShare: () => void;
}) {
  return (
    <TopBar>
      {/* The buttons come with the rest of the page, a frame after the name and price. */}
      {complete && <BackAction onPress={() => back('/')} />}
      <Appbar.Content title={title} titleStyle={styles.title} />
      {complete && (
        <CatalogAppBarActions>
          {productId !== null && <FavoriteToggle productId={productId} />}
          {productId !== null && (
            <TopBarAction
              icon="share-variant"
              accessibilityLabel="Compartilhar"
              onPress={onShare}
            />
          )}
        </CatalogAppBarActions>
      )}
    </TopBar>
  );
});

/** One product in full: pictures, prices, specifications, quantity and the add to cart. */
export function ProductDetailScreen({ id }: { id: string }) {
  const theme = useTheme();
  const container = useContainer();
  // The holder itself, for reloading and for reading the newest state; the value drawn is
  // subscribed to separately below and may lag behind it.
  const detail = useHolder(productDetailProvider(id));
  // A record that comes while the card's is on screen is drawn in the background, not in one
  // long task.
  const value = useDeferredValue(useKeyedHolderState(productDetailProvider, id));
  const store = useHolderState(tenantProvider, heldTenant);
  const table = useHolderState(priceTableNumberProvider);
  const [choice, setChoice] = useState<DetailChoice>(UNIT_CHOICE);
  // A ref, because setting it needs no redraw. Once true, neither a newer record nor a choice made
  // by hand brings the opening rule back during this visit.
  const saleModeSet = useRef(false);
  const [message, setMessage] = useState<Message | null>(null);
  // The record, or while it loads (and after it failed) the one the pressed card held.
  const product = value.status === 'data' ? value.value : (value.previous ?? null);
  // One flag for both the top bar and the body, so their later parts appear together.
  const complete = useAfterFirstFrame();
  // A best seller's card holds less: its name and picture show until the record comes.
  const [preview] = useState(() => productPreview(container, id));
  // A failed reload rejects its promise, which is dropped here because nobody awaits it; the error
  // views work from value.status.
  useOnReconnect(() => void detail.invalidate().catch(() => undefined));

  // Once per visit, after both records are in: a box-only product opens in box mode, a frame
  // after the one answering the tap. Any other opens as drawn, and nothing is redrawn for it.
  useEffect(() => {
    // Both records are needed to decide the mode. The effect runs again when either arrives, so
    // their order does not matter.
    if (saleModeSet.current || product === null || store === null) return;
    // 'initialised' is passed as false because the ref above does that bookkeeping. The check
    // below compares identity and counts on the rule handing back the same object when it changes
    // nothing; an equal copy would cost an extra redraw.
    const opened = (current: DetailChoice) =>
      initializeSaleModeIfNeeded(store, product, { choice: current, initialised: false }).choice;
    if (opened(choice) === choice) {
      saleModeSet.current = true;
      return;
    }
    // The ref is set inside the frame and not before it. If a dependency changes first, the
    // cleanup cancels the frame, the ref is still false, and the next run of the effect schedules
    // it anew. The updater form applies the rule to the choice held at that moment.
    const frame = requestAnimationFrame(() => {
      saleModeSet.current = true;
      setChoice(opened);
    });
    return () => cancelAnimationFrame(frame);
  }, [product, store, choice]);

  // The id is derived from the previous message inside the updater, so the callback needs no
  // dependencies and stays the same function. From null the first id is 1, and a message replacing
  // it gets 2.
  const show = useCallback(
    (text: string, toCart: boolean) =>
      setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text, toCart })),
    [],
  );
  // Kept stable for DetailBody's memo.
  const showAdded = useCallback((text: string) => show(text, true), [show]);

  // Read from the holder when pressed: a newer record leaves the bar alone.
  const share = useCallback(() => {
    // Takes the newest record, even if the deferred one on screen is older. With none held the
    // press does nothing.
    const item = AsyncValue.valueOf(detail.state);
    if (item === null || item === undefined) return;
    // The store and the price table are also read at the press, which keeps them out of the
    // dependencies and leaves the callback stable. The async function is not awaited, so a failed
    // share is caught inside it.
    void (async () => {
      const heldStore = heldTenant(container.read(tenantProvider).state);
      const table = container.read(priceTableNumberProvider).value;
      const content = shareContent(item, heldStore, table);
      try {
        const outcome = await sharePlatform.shareText(content.text, content.subject);
        // Copying gives the shopper no other sign, so it gets a message; other outcomes pass in
        // silence.
        if (outcome === 'copied') show('Texto copiado para a área de transferência', false);
      } catch (error) {
        log('catalog', `Share failed: ${String(error)}`);
        show('Não foi possível compartilhar', false);
      }
    })();
  }, [container, detail, show]);

  // A held product's name wins even after an error, since the page still shows that product. The
  // name from the card's preview is used only while loading, before 'Carregando...'.
  const title =
    product !== null
      ? product.nome
      : value.status === 'error'
        ? 'Erro'
        : (preview?.name ?? 'Carregando...');

  // With no product the page is a preview or spinner while loading, or ErrorView after a failure;
  // with one, a failure adds just the bar above it. The Snackbar's onDismiss compares ids, so a
  // late dismissal of message 1 cannot close message 2 that replaced it. Messages without the cart
  // action go after 4000 ms.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <DetailTopBar
        title={title}
        productId={product?.id ?? null}
        complete={complete}
        onShare={share}
      />
      {value.status === 'loading' &&
        product === null &&
        (preview !== null ? (
          <ProductPreviewBody preview={preview} />
        ) : (
          <View style={styles.center}>
            <ActivityIndicator size="large" />
          </View>
        ))}
      {value.status === 'error' && product === null && <ErrorView error={value.error} />}
      {product !== null && (
        <View style={styles.page}>
          {value.status === 'error' && <ErrorBar error={value.error} />}
          <DetailBody
            product={product}
            complete={complete}
            store={store}
            table={table}
            choice={choice}
            onChoice={setChoice}
            onAdded={showAdded}
            overlay={
              message !== null && (
                <Snackbar
                  key={message.id}
                  visible
                  duration={message.toCart ? Number.POSITIVE_INFINITY : 4000}
                  onDismiss={() =>
                    setMessage((current) => (current?.id === message.id ? null : current))
                  }
                  onIconPress={() => setMessage(null)}
                  icon="close"
                  action={
                    message.toCart
                      ? { label: 'Ver carrinho', onPress: () => router.push('/cart') }
                      : undefined
                  }
                  style={styles.snackbar}
                >
                  {message.text}
                </Snackbar>
              )
            }
          />
        </View>
      )}
    </View>
  );
}

/**
 * The snackbar drops its corners and margins to lie flat across the page, against the bottom bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
  info: { padding: 16, gap: 10 },
  bold: { fontWeight: '700' },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: 4 },
  struck: { textDecorationLine: 'line-through', marginLeft: 4 },
  notice: { gap: 10, padding: 12, borderRadius: 12 },
  noticeText: { fontWeight: '600' },
  block: { gap: 6, marginTop: 6 },
  snackbar: { borderRadius: 0, marginHorizontal: 0, marginBottom: 0 },
  errorBar: { gap: 10, padding: 12 },
});
