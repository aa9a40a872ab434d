// The addresses a release build carries are inlined into its bundle or written into its native
// projects: a placeholder, a machine on the developer's network or plain http there would ship
// to every phone. A release names only public hosts, over https.

/** The settings that hold an address, with what each one is for (named in the refusal). */
export const releaseAddressSettings = [
  { name: 'EXPO_PUBLIC_GRAPHQL_URL', what: 'the GraphQL API', required: true },
  { name: 'EXPO_PUBLIC_REST_URL', what: 'the REST address', required: true },
  { name: 'EXPO_UPDATES_URL', what: 'the update address', required: false },
  { name: 'EXPO_PUBLIC_SENTRY_DSN', what: 'the crash-report address', required: false },
  { name: 'EXPO_PUBLIC_CHAT_URL', what: 'the click-to-chat address', required: false },
] as const;

export type ReleaseAddressSetting = (typeof releaseAddressSettings)[number]['name'];

// Names reserved for documentation and tests (RFC 2606, RFC 6761) and the local network's own.
const reservedSuffixes = ['example', 'invalid', 'test', 'localhost', 'local'];
const exampleDomains = ['example.com', 'example.net', 'example.org'];

const ipv4Private: [string, number][] = [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
];

const ipv4Number = (address: string) =>
  address.split('.').reduce((value, part) => value * 256 + Number(part), 0);

function privateIpv4(address: string): string | undefined {
  const value = ipv4Number(address);
  const range = ipv4Private.find(([base, bits]) => {
    const size = 2 ** (32 - bits);
    return Math.floor(value / size) === Math.floor(ipv4Number(base) / size);
  });
  return range && `${range[0]}/${range[1]}`;
}

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it (no brackets). */
function ipv6Groups(address: string): number[] {
  const [head = '', tail] = address.split('::');
  const part = (text: string) => (text ? text.split(':').map((group) => parseInt(group, 16)) : []);
  const front = part(head);
  const back = tail === undefined ? [] : part(tail);
  return [...front, ...new Array<number>(8 - front.length - back.length).fill(0), ...back];
}

function privateIpv6(address: string): string | undefined {
  const groups = ipv6Groups(address);
  const [first = 0] = groups;
  if (groups.slice(0, 7).every((g) => g === 0) && groups[7] === 1) return '::1';
  if (groups.every((g) => g === 0)) return '::';
  if ((first & 0xfe00) === 0xfc00) return 'fc00::/7';
  if ((first & 0xffc0) === 0xfe80) return 'fe80::/10';
  // An IPv4 address written as IPv6 (::ffff:a.b.c.d) is that IPv4 address.
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    const [high = 0, low = 0] = groups.slice(6);
    const v4 = [high >> 8, high & 255, low >> 8, low & 255].join('.');
    return privateIpv4(v4);
  }
  return undefined;
}

/**
 * Why `value` may not be a release's address, or undefined when it may. The reason names the
 * host but never what comes before it (a DSN's key) or after it.
 */
export function addressFault(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  const shown = `${url.protocol}//${url.host}`;
  if (url.protocol !== 'https:') return `is not an https address (${shown})`;
  if (host.startsWith('[')) {
    const range = privateIpv6(host.slice(1, -1));
    return range && `names a local address in ${range} (${shown})`;
  }
  if (/^\d+\.\d+\.\d+\.\d+$/.test(host)) {
    const range = privateIpv4(host);
    return range && `names a private address in ${range} (${shown})`;
  }
  const labels = host.split('.');
  const suffix = reservedSuffixes.find((name) => labels.at(-1) === name);
  if (suffix) return `names a host under the reserved .${suffix} (${shown})`;
  const example = exampleDomains.find((name) => host === name || host.endsWith(`.${name}`));
  if (example) return `names a host under the reserved ${example} (${shown})`;
  if (labels.length < 2) return `names a host that only a local network knows (${shown})`;
  return undefined;
}

/** Every fault of the release's address settings in `env`, each naming its setting. */
export function releaseAddressFaults(env: Record<string, string | undefined>): string[] {
  return releaseAddressSettings.flatMap(({ name, what, required }) => {
    const value = env[name]?.trim();
    if (!value) return required ? [`${name} (${what}) is not set`] : [];
    const fault = addressFault(value);
    return fault ? [`${name} (${what}) ${fault}`] : [];
  });
}
