import net from 'node:net';

/**
 * The client a request or connection is counted against: an IPv4 address as it is, an IPv6
 * address by its /64 network (one subscriber gets a whole /64, and can pick any address in it).
 * An IPv4 address written in IPv6 form ("::ffff:1.2.3.4") counts as that IPv4 address.
 */
export function clientKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1] as string;
  if (net.isIPv6(address)) return expandIPv6(address).slice(0, 4).join(':') + '::/64';
  return address;
}

/** The eight groups of an IPv6 address, each as four hex digits (a zone such as "%eth0" is dropped). */
function expandIPv6(address: string): string[] {
  let text = address.split('%')[0] as string;
  // A trailing dotted IPv4 part stands for the last two groups.
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number) as [number, number, number, number];
    text = text.slice(0, v4.index) + ((a << 8) | b).toString(16) + ':' + ((c << 8) | d).toString(16);
  }
  const [head = '', tail] = text.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const middle = tail === undefined ? [] : Array<string>(8 - left.length - right.length).fill('0');
  return [...left, ...middle, ...right].map((g) => g.toLowerCase().padStart(4, '0'));
}
