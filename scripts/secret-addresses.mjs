// For the tests of every message that shows an address from a setting (see address-text.mjs):
// the build's and the rate service's.

/** Addresses that carry the word SECRET where a setting's address may hide a secret. */
export const SECRET_ADDRESSES = [
  'https://user:SECRET@rates.example.com',
  'https://:SECRET@rates.example.com',
  'https://SECRET@rates.example.com',
  'https://rates.example.com/?key=SECRET',
  'https://rates.example.com/#SECRET',
  'https://rates.example.com/api?sig=SECRET#SECRET',
  'https://rates.example.com/SECRET',
  'https://rates.example.com/v7/SECRET/',
  'ftp://user:SECRET@rates.example.com',
  'ftp://rates.example.com/SECRET',
  'mailto:SECRET@rates.example.com',
  'data:text/plain,SECRET',
  'https://user:SECRET@[',
];
