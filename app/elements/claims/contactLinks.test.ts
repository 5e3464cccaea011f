/*
 * Checks that phone and e-mail links percent-encode the whole value, so "?", "&" or "#" cannot add
 * parts to the link, and that blank or missing values give null.
 */
import { emailLink, phoneLink } from './contactLinks';

describe('contact links', () => {
  it.each([
    [phoneLink, '+372 5550 1104', 'tel:%2B372%205550%201104'],
    [phoneLink, '5550#1&x=1', 'tel:5550%231%26x%3D1'],
    [emailLink, 'info@kivimae.example', 'mailto:info%40kivimae.example'],
    [emailLink, 'a@b.ee?cc=evil@x.ee', 'mailto:a%40b.ee%3Fcc%3Devil%40x.ee'],
    [phoneLink, '', null],
    [phoneLink, '   ', null],
    [emailLink, null, null],
    [emailLink, undefined, null],
  ])('%p(%j) -> %j', (link, value, expected) => {
    expect(link(value)).toBe(expected);
  });
});
