import {
  withAndroidManifest,
  withInfoPlist,
  AndroidConfig,
  type ConfigPlugin,
} from 'expo/config-plugins';

export type HttpsOnlyOptions = {
  /** Development builds reach the demo backend over HTTP on this machine or the LAN. */
  readonly allowLocalNetwork: boolean;
};

/** Keys of App Transport Security that let the app use plain HTTP somewhere. */
const ATS_EXCEPTIONS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsLocalNetworking',
  'NSExceptionDomains',
];

/**
 * Android release builds never send cleartext (debug builds still do, by the template's debug
 * manifest); iOS keeps App Transport Security's defaults, with the local network allowed only when
 * asked for.
 */
export const withHttpsOnly: ConfigPlugin<HttpsOnlyOptions> = (config, { allowLocalNetwork }) => {
  config = withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$[
      'android:usesCleartextTraffic'
    ] = 'false';
    return mod;
  });
  if (allowLocalNetwork) return config;
  return withInfoPlist(config, (mod) => {
    const ats = mod.modResults.NSAppTransportSecurity;
    if (ats && typeof ats === 'object' && !Array.isArray(ats)) {
      const kept = Object.fromEntries(
        Object.entries(ats).filter(([key]) => !ATS_EXCEPTIONS.includes(key)),
      );
      if (Object.keys(kept).length) mod.modResults.NSAppTransportSecurity = kept;
      else delete mod.modResults.NSAppTransportSecurity;
    }
    return mod;
  });
};
