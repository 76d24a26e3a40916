/**
 * @jest-environment jsdom
 */
import { whenAppLeaves } from './appLeaving.web';

/**
 * Defines the property on the document itself, hiding the inherited getter; configurable lets the
 * next call define it again. The browser's event has to be sent by hand.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the app leaving, in a browser', () => {
  it('is the page hidden or unloaded, until unsubscribed', () => {
    const listener = jest.fn();
    const stop = whenAppLeaves(listener);
    setVisibility('visible');
    expect(listener).not.toHaveBeenCalled();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    // One call for the hidden page and one for pagehide: the two signals are not merged, so a
    // listener must bear being called twice.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
