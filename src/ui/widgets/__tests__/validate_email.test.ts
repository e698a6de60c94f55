/*
 * Checks which e-mail addresses pass validation. The result is inverted: validateEmail returns
 * true for an address that is rejected and false for one accepted.
 */
import { validateEmail } from '../util_widget';

test.each(['ana@example.com', 'a.b-c_d+e@mail.example.co', '"ana torres"@example.com', 'ana@[192.168.0.1]', 'ANA@EXAMPLE.ORG'])(
  '%s is accepted',
  (email) => expect(validateEmail(email)).toBe(false),
);

test.each(['', 'ana', 'ana@localhost', 'ana@example.c', 'ana..b@example.com', '.ana@example.com', 'ana@exa mple.com', 'ana@example.com ', 'a<b>@example.com', 'ana@[1.2.3]'])(
  '"%s" is rejected',
  (email) => expect(validateEmail(email)).toBe(true),
);
