/*
 * Runs checkBaseUrl over a table of addresses, taking undefined as accepted and any message as
 * refused, so the wording itself is not compared.
 */
import { checkBaseUrl } from './checkBaseUrl';

test.each([
  ['https://api.orvel.in/api', true],
  ['http://localhost:8080/api', true],
  ['http://127.0.0.1:8080/api', true],
  ['http://[::1]:8080/api', true],
  ['http://10.0.2.2:8080/api', true],
  ['http://api.orvel.in/api', false],
  ['http://192.168.1.5:8080/api', false],
  ['http://localhost.evil.example/api', false],
  ['ftp://localhost/api', false],
  ['not a url', false],
])('%s is accepted: %s', (url, accepted) => {
  expect(checkBaseUrl(url) === undefined).toBe(accepted);
});
