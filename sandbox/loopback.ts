/**
 * Whether a Host header names this machine: "localhost", an IPv4 loopback address or [::1], with or
 * without a port. Any other name may be a DNS-rebinding page that resolved its own name to 127.0.0.1
 * in order to read the control API (and with it the SMS codes) as if it were same-origin.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const match = /^(\[::1\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(host.toLowerCase());
  if (!match) return false;
  const name = match[1]!;
  if (name === 'localhost' || name === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return octets !== null && octets.slice(1).every((o) => Number(o) <= 255);
}
