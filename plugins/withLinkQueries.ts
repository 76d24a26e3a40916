import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

type ManifestQuery = AndroidConfig.Manifest.ManifestQuery;
type QueryIntent = NonNullable<ManifestQuery['intent']>[number];

/** The schemes of the store card's contact links: phone, e-mail, and web pages (WhatsApp included). */
const LINK_SCHEMES = ['tel', 'mailto', 'https'] as const;

// React Native's Linking opens and probes a URL with ACTION_VIEW; since Android 11 the app sees only
// the handlers it declares it looks for, so without these `canOpenURL` says no to every link.
function viewIntent(scheme: string): QueryIntent {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaresView(query: ManifestQuery, scheme: string): boolean {
  return (query.intent ?? []).some(
    (intent) =>
      intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      intent.data?.some((d) => d.$['android:scheme'] === scheme),
  );
}

/** Declares the link handlers the app looks for (Android package visibility). */
export const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries?.length ? manifest.queries : [{}];
    const missing = LINK_SCHEMES.filter(
      (scheme) => !queries.some((query) => declaresView(query, scheme)),
    );
    queries[0] = {
      ...queries[0],
      intent: [...(queries[0].intent ?? []), ...missing.map(viewIntent)],
    };
    manifest.queries = queries;
    return mod;
  });
