/**
 * @jest-environment jsdom
 */
import { checkEntriesKeptApart } from '@/core/testing/deviceEntriesContract';

import { openPreferences } from './preferences.web';
import { deviceEntries } from './deviceEntries.web';

beforeEach(() => localStorage.clear());

it('device entries in a browser: each apart from the preferences the app loads at start-up', () =>
  checkEntriesKeptApart(deviceEntries, openPreferences, async () => localStorage.length));
