/*
 * Pins down how `readBannerDefinition` turns remote text into a banner: an object gives a complete
 * definition with unusable values replaced by defaults, anything else gives null.
 */
import { readBannerDefinition } from '../banners';

/**
 * The complete default result; rows spread it and override the fields they expect to differ, so a
 * missing key fails too.
 */
const none = { show: false, force: false, icon: '', colorIcon: '', colorIconClose: '', title: '', colorTitle: '', description: '', colorDescription: '' };

test.each([
  ['an empty object: every text empty, both flags off', '{}', none],
  ['flags count only when true itself', '{"show":"true","force":1}', none],
  ['numbers are read as their text', '{"colorTitle":4294967295,"title":12}', { ...none, colorTitle: '4294967295', title: '12' }],
  ['other kinds are empty', '{"title":null,"description":["x"],"icon":{"a":1},"show":true}', { ...none, show: true }],
  ['a list is no banner', '[{"show":true}]', null],
  ['JSON that is not an object is no banner', '"show"', null],
  ['null is no banner', 'null', null],
  ['text that is not JSON is no banner', 'show please', null],
])('the remote banner from %s', (_what, text, expected) => {
  expect(readBannerDefinition(text)).toEqual(expected);
});
