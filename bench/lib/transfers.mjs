// Bytes a page fetched, as the network counted them (compressed bodies and headers), by kind.

/** Starts counting on a session with Network enabled; `until(ms)` sums what finished by then. */
export function countTransfers(cdp) {
  const requests = new Map();
  let navigationStart = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (navigationStart === null && e.type === 'Document') navigationStart = e.timestamp;
    requests.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other' });
  });
  cdp.on('Network.responseReceived', (e) => {
    const request = requests.get(e.requestId);
    if (request) request.type = e.type ?? request.type;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const request = requests.get(e.requestId);
    if (request) Object.assign(request, { bytes: e.encodedDataLength, finished: e.timestamp });
  });
  return {
    /** Bytes of the requests that finished within `ms` of the navigation, in all and by kind. */
    until(ms) {
      const byType = {};
      let total = 0;
      for (const r of requests.values()) {
        if (r.finished === undefined || navigationStart === null) continue;
        if ((r.finished - navigationStart) * 1000 > ms) continue;
        byType[r.type] = (byType[r.type] ?? 0) + r.bytes;
        total += r.bytes;
      }
      return { total, byType };
    },
  };
}
