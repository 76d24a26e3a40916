// Bundle: gzip size of the web export's JavaScript against the empty app's, and where it goes.
import { bundleSize, moduleSizes } from './lib/bundleStats.mjs';

const kib = (bytes) => Number((bytes / 1024).toFixed(1));

export function bundleBench({ appOut, referenceOut }) {
  const app = bundleSize(appOut);
  const reference = bundleSize(referenceOut);
  const ratio = app.gzip / reference.gzip;
  const sizes = moduleSizes(appOut);
  const referencePackages = new Map(moduleSizes(referenceOut).packages.map((p) => [p.name, p]));
  const packages = sizes.packages.slice(0, 15).map((p) => ({
    ...p,
    inReference: referencePackages.get(p.name)?.raw ?? 0,
  }));
  return {
    rows: [
      {
        bench: 'bundle',
        figure: 'web JavaScript, gzip -9',
        value: kib(app.gzip),
        unit: 'KiB',
        budget: '<= 1.8x ref',
        reference: kib(reference.gzip),
        ratio: Number(ratio.toFixed(2)),
        pass: ratio <= 1.8,
        note: `minified ${kib(app.raw)} KiB vs ${kib(reference.raw)} KiB`,
      },
    ],
    modules: sizes.modules.slice(0, 10),
    packages,
  };
}
