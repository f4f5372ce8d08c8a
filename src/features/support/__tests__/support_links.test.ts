/*
 * Feeds the pure link builders raw settings values and checks the exact link, or null where none
 * may be made.
 */
import { chatLink, mailtoLink, telLink, waNumber } from '../support_links';

describe('contact links from the store settings', () => {
  // '01711-111 111' is stripped to 01711111111, and its leading 0 brings the prefix 88.
  // '1711111111' has no leading 0 and stays as it is.
  test.each([
    ['01711-111 111', '8801711111111'],
    ['01711111111', '8801711111111'],
    ['+8801711111111', '8801711111111'],
    ['8801711111111', '8801711111111'],
    ['1711111111', '1711111111'],
    ['', ''],
  ])('the chat number %j becomes %j', (input, want) => {
    expect(waNumber(input)).toBe(want);
  });

  // Only separators are dropped, so ';', '%' or letters remain and fail the digit pattern.
  test.each([
    [' 017-1111 1111 ', 'tel:01711111111'],
    ['+880 1711 111111', 'tel:+8801711111111'],
    ['01711111111;ext=1', null],
    ['javascript:alert(1)', null],
    ['01711%0A111', null],
    ['', null],
  ])('the phone %j gives the link %j', (input, want) => {
    expect(telLink(input)).toBe(want);
  });

  test.each([
    [' help@shop.example ', 'mailto:help@shop.example'],
    ['a+b@shop.example', 'mailto:a%2Bb@shop.example'],
    ['help@shop.example?cc=x@evil.example', null],
    ['not an address', null],
  ])('the e-mail %j gives the link %j', (input, want) => {
    expect(mailtoLink(input)).toBe(want);
  });

  test('a chat number without digits gives no link', () => {
    expect([chatLink('n/a'), chatLink('01711111111')]).toEqual([null, 'https://wa.me/8801711111111']);
  });
});
