// How an address from a setting may appear in a message. A setting's address may carry a secret
// in its user information, its path, its query or its fragment, or anywhere in an address of
// another scheme, so a message shows only what locates the server: scheme, host and port.

const HOST_SCHEMES = /^(https?|rediss?):$/;

/** "https://rates.example.com:8443" for an http(s) or redis address; of others, the scheme. */
export function addressText(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return '(no valid address)';
  }
  if (!HOST_SCHEMES.test(url.protocol)) {
    // An address of another scheme ("mailto:", "data:") keeps whatever follows in its path.
    return `(a ${url.protocol.replace(/[^a-z0-9+.-]/gi, '').slice(0, 16)} address)`;
  }
  return `${url.protocol}//${url.host}`;
}
