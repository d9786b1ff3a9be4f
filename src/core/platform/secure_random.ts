// Random numbers from the platform's secure source (crypto.getRandomValues).

/** A whole number from 0 to `max` inclusive (max below 2^32). */
export function secureRandomInt(max: number): number {
  const range = max + 1;
  // Drop the top values that would make some results likelier than others.
  const limit = Math.floor(0x1_0000_0000 / range) * range;
  const buf = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buf);
    const n = buf[0]!;
    if (n < limit) return n % range;
  }
}

/** 32 random hexadecimal digits: a key that no other request shares. */
export function secureRandomKey(): string {
  const buf = new Uint8Array(16);
  crypto.getRandomValues(buf);
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}
