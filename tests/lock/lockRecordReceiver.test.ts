// Where an export sends the outside vendor's open records: the edition's receiver,
// or the sandbox's under another loopback name than the API's.
import { AppConfig } from '../../src/common/AppConfig';
import { applyEdition } from '../../src/app/edition';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { lockRecordUrlFor } = require('../../scripts/build-web') as { lockRecordUrlFor: (apiUrl: string) => string | null };

describe('the vendor’s record receiver of an export', () => {
  // Only the numeric loopback API gives a receiver, with its port kept or left out as given. A
  // public host, an API already on localhost and unparsable text all give null, the last without
  // throwing.
  it.each([
    ['http://127.0.0.1:8080/', 'http://localhost:8080/dtang/callback'],
    ['http://127.0.0.1/', 'http://localhost/dtang/callback'],
    ['https://api.plm.example/', null],
    ['http://localhost:8080/', null],
    ['not a url', null],
  ])('an API at %s gives %s', (api, receiver) => {
    expect(lockRecordUrlFor(api)).toBe(receiver);
  });

  it('the build’s address replaces the edition’s; without one the edition’s stays', () => {
    const saved = process.env.EXPO_PUBLIC_LOCK_RECORD_URL;
    try {
      delete process.env.EXPO_PUBLIC_LOCK_RECORD_URL;
      applyEdition('PLM');
      const own = AppConfig.DT_BLE_UPLOAD;
      expect(own).toMatch(/^https:\/\//);
      process.env.EXPO_PUBLIC_LOCK_RECORD_URL = 'http://localhost:9/dtang/callback';
      // Applied again because the variable is read when the edition is applied, not once at
      // import.
      applyEdition('PLM');
      expect(AppConfig.DT_BLE_UPLOAD).toBe('http://localhost:9/dtang/callback');
    } finally {
      // Assigning undefined would store the text "undefined", so a variable that was unset is
      // deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_LOCK_RECORD_URL;
      else process.env.EXPO_PUBLIC_LOCK_RECORD_URL = saved;
      // AppConfig is shared, so the restored environment has to be applied to it as well.
      applyEdition('PLM');
    }
  });
});
