/*
 * Checks that credentials are removed from single texts, from nested maps, and from the search
 * texts that devices and users build. Each part also checks what must survive, since a rule that
 * removes too much would make records impossible to find.
 */
import { describe, expect, it } from 'vitest';
import { Device } from './device_model';
import { searchableCopy, withoutCredentials } from './search_text';
import { User } from './user';

describe('search texts drop credentials wherever they stand', () => {
  // The first row has an "@" inside the password, so the cut must run to the last "@" before the
  // path. Taking a parameter out of the middle of a query leaves "?&ch=1", which must close up to
  // "?ch=1"; taking out the only one must remove the "?" as well.
  it.each([
    ['rtsp://admin:p@ss@10.0.0.7:554/live', 'rtsp://10.0.0.7:554/live'],
    ['rtsp://admin@cam.example.test/live', 'rtsp://cam.example.test/live'],
    ['see http://u:pw@a.test and https://b.test', 'see http://a.test and https://b.test'],
    ['admin:hunter2@10.0.0.7', '10.0.0.7'],
    ['stream at viewer:cam12@192.168.1.20:8080', 'stream at 192.168.1.20:8080'],
    ['https://cam.test/view?user=v&password=hunter2&ch=1', 'https://cam.test/view?user=v&ch=1'],
    ['https://cam.test/view?pwd=x', 'https://cam.test/view'],
    ['https://cam.test/view?token=abc&ch=1', 'https://cam.test/view?ch=1'],
    // What is not a credential stays.
    ['maria@tavimor.test', 'maria@tavimor.test'],
    ['10:30 at Dock 4', '10:30 at Dock 4'],
    ['https://cam.test/view?ch=1', 'https://cam.test/view?ch=1'],
  ])('%s → %s', (text, kept) => {
    expect(withoutCredentials(text)).toBe(kept);
  });

  it('leaves out secret fields at any depth and cleans every text', () => {
    // Secret fields vanish with their key, while other texts, including those inside lists, stay
    // with only the credential cut out.
    expect(
      searchableCopy({
        name: 'Cab 12',
        password: 'x',
        nested: { oldPassword: 'a', url: 'rtsp://a:b@h/x', list: ['u:p@h2'] },
      }),
    ).toEqual({ name: 'Cab 12', nested: { url: 'rtsp://h/x', list: ['h2'] } });
  });

  it('one rule for devices and users', () => {
    // The credentials also sit in ordinary fields, here an address and a free note, where dropping
    // fields by name would not catch them.
    const device = Device.fromMap({
      id: 1,
      name: 'Dash cam',
      password: 'cam-pass',
      rtspUrl: 'rtsp://admin:p@ss@10.0.0.7/live',
      imeiNumber: 'note: admin:secret9@10.0.0.8',
    });
    const user = User.fromJson({
      userName: 'maria',
      email: 'maria@tavimor.test',
      oldPassword: 'old-secret',
      newPassword: 'new-secret',
      companyAddress: 'https://portal.test/?password=s3cr3t',
    });
    for (const text of [device.toJson(), user.searchText]) {
      for (const secret of ['cam-pass', 'p@ss', 'secret9', 'old-secret', 'new-secret', 's3cr3t']) {
        expect(text).not.toContain(secret);
      }
    }
    // Without these two checks, an empty search text would pass the loop above.
    expect(device.toJson()).toContain('rtsp://10.0.0.7/live');
    expect(user.searchText).toContain('maria@tavimor.test');
  });
});
