/*
 * Checks how the avatar setting becomes an address: paths are joined to the service root, while
 * full addresses and an empty setting pass through.
 */
import { AppConfig, defaultAvatarAddress } from '@app/config';

const settings = AppConfig as { baseUrl: string; defaultAvatar: string };
/**
 * AppConfig is one shared object, so this copy restores it after each case.
 */
const saved = { ...settings };
afterEach(() => Object.assign(settings, saved));

it.each([
  ['a path on the service', 'media/avatar.svg', 'http://127.0.0.1:9000/media/avatar.svg'],
  ['a path with a leading slash', '/media/avatar.svg', 'http://127.0.0.1:9000/media/avatar.svg'],
  ['a full address elsewhere', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['no setting', '', ''],
])('the default avatar from %s', (_case, setting, address) => {
  settings.baseUrl = 'http://127.0.0.1:9000/api/';
  settings.defaultAvatar = setting;
  expect(defaultAvatarAddress()).toBe(address);
});
