// Body decoding by the Content-Type charset: the named charset when there is one, UTF-8 for
// "application/json" without one, Latin-1 otherwise. Hermes has no full TextDecoder, so the two
// charsets the server actually uses are decoded here by hand.
import { UnusableReplyError } from './errors';

export function charsetOf(contentType: string | null | undefined): string {
  const type = (contentType ?? '').toLowerCase();
  const named = /;\s*charset\s*=\s*"?([^";\s]+)"?/.exec(type);
  if (named) return named[1];
  const mime = type.split(';')[0].trim();
  return mime === 'application/json' ? 'utf-8' : 'latin1';
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

/** Strict UTF-8: malformed input is an unreadable reply, as the JSON reader's own failure. */
export function decodeUtf8(bytes: Uint8Array): string {
  const codes: number[] = [];
  let out = '';
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const fail = (): never => {
    throw UnusableReplyError.unreadable(`Invalid UTF-8 byte at offset ${i}`);
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    let min: number;
    if (b < 0x80) {
      cp = b;
      extra = 0;
      min = 0;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      return fail();
    }
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) fail();
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) fail();
    codes.push(cp);
    i += extra + 1;
    if (codes.length >= 4096) {
      out += String.fromCodePoint(...codes);
      codes.length = 0;
    }
  }
  return out + String.fromCodePoint(...codes);
}

function decodeNamed(charset: string, bytes: Uint8Array): string | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder(charset, { fatal: true }).decode(bytes);
  } catch (error) {
    // An unknown label is a RangeError; malformed input is a TypeError.
    if (error instanceof RangeError) return null;
    throw UnusableReplyError.unreadable(`Invalid ${charset} body`);
  }
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  if (['latin1', 'iso-8859-1', 'us-ascii', 'ascii'].includes(charset)) return decodeLatin1(bytes);
  // Another named charset: decode it when the platform knows it, else fall back to Latin-1.
  return decodeNamed(charset, bytes) ?? decodeLatin1(bytes);
}
