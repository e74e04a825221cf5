// The orders list address: HTTPS for every host except loopback, private-network, link-local and ".local" ones.
import { isLocalHost, ordersUrl } from '../ordersAddress';

describe('ordersUrl', () => {
  // The host alone decides the scheme, so the rows sit close to the limits: second octets 15 and
  // 32 lie just outside the private range of 16 to 31, and names that merely begin with
  // "localhost" or contain ".local." are public. Text before "@" is user info, not the host. Port
  // 80 is dropped on the change to HTTPS, where it would point to the plain HTTP port; other ports
  // stay.
  test.each([
    // public hosts go over HTTPS whatever the scheme of the API root
    ['http://api.kivamo.app/api/', 'https://api.kivamo.app/api/user/orders'],
    ['https://api.kivamo.app/api/', 'https://api.kivamo.app/api/user/orders'],
    ['http://api.kivamo.app:8443/v2/api/', 'https://api.kivamo.app:8443/v2/api/user/orders'],
    ['http://api.kivamo.app:80/api/', 'https://api.kivamo.app/api/user/orders'],
    ['HTTP://API.Kivamo.APP/api/', 'https://API.Kivamo.APP/api/user/orders'],
    ['http://8.8.8.8/api/', 'https://8.8.8.8/api/user/orders'],
    ['http://172.32.0.1/api/', 'https://172.32.0.1/api/user/orders'],
    ['http://172.15.255.255/api/', 'https://172.15.255.255/api/user/orders'],
    ['http://192.169.1.1/api/', 'https://192.169.1.1/api/user/orders'],
    ['http://11.0.0.1/api/', 'https://11.0.0.1/api/user/orders'],
    ['http://[2001:db8::1]:8080/api/', 'https://[2001:db8::1]:8080/api/user/orders'],
    ['http://localhost.kivamo.app/api/', 'https://localhost.kivamo.app/api/user/orders'],
    ['http://kivamo.local.example.com/api/', 'https://kivamo.local.example.com/api/user/orders'],
    ['http://127.0.0.1.nip.io/api/', 'https://127.0.0.1.nip.io/api/user/orders'],
    ['http://localhost@api.kivamo.app/api/', 'https://localhost@api.kivamo.app/api/user/orders'],
    // loopback, private networks, link-local and .local keep the scheme they have
    ['http://localhost:8080/api/', 'http://localhost:8080/api/user/orders'],
    ['http://LOCALHOST./api/', 'http://LOCALHOST./api/user/orders'],
    ['http://app.localhost:3000/api/', 'http://app.localhost:3000/api/user/orders'],
    ['http://127.0.0.1:9000/api/', 'http://127.0.0.1:9000/api/user/orders'],
    ['http://127.255.0.9/api/', 'http://127.255.0.9/api/user/orders'],
    ['http://[::1]:8080/api/', 'http://[::1]:8080/api/user/orders'],
    ['http://[0:0:0:0:0:0:0:1]/api/', 'http://[0:0:0:0:0:0:0:1]/api/user/orders'],
    ['http://[::ffff:127.0.0.1]/api/', 'http://[::ffff:127.0.0.1]/api/user/orders'],
    ['http://[::ffff:c0a8:105]/api/', 'http://[::ffff:c0a8:105]/api/user/orders'],
    ['http://10.0.2.2:8080/api/', 'http://10.0.2.2:8080/api/user/orders'],
    ['http://10.255.255.255/api/', 'http://10.255.255.255/api/user/orders'],
    ['http://172.16.0.1/api/', 'http://172.16.0.1/api/user/orders'],
    ['http://172.31.255.254/api/', 'http://172.31.255.254/api/user/orders'],
    ['http://192.168.1.20:8080/api/', 'http://192.168.1.20:8080/api/user/orders'],
    ['http://169.254.10.3/api/', 'http://169.254.10.3/api/user/orders'],
    ['http://[fe80::1%25en0]:8080/api/', 'http://[fe80::1%25en0]:8080/api/user/orders'],
    ['http://[febf::1]/api/', 'http://[febf::1]/api/user/orders'],
    ['http://[fd12:3456::7]/api/', 'http://[fd12:3456::7]/api/user/orders'],
    ['http://kivamo-dev.local:8080/api/', 'http://kivamo-dev.local:8080/api/user/orders'],
    ['http://user:pw@192.168.0.2/api/', 'http://user:pw@192.168.0.2/api/user/orders'],
    ['https://192.168.0.2/api/', 'https://192.168.0.2/api/user/orders'],
  ])('%s → %s', (apiBaseUrl, expected) => {
    // The path is joined straight to the root, which ends in a slash in each row. A local root
    // comes back with its scheme, port, user info and letter case untouched. In the mapped row,
    // c0a8:105 is hexadecimal for the octets 192, 168, 1 and 5, so it counts as private.
    expect(ordersUrl(apiBaseUrl)).toBe(expected);
  });
});

describe('isLocalHost', () => {
  // Hosts are given bare here, without brackets or port. Link-local IPv6 covers first groups fe80
  // to febf, so fe7f and fec0 fall just outside. An octet of 256, three octets or nine groups make
  // no address and count as not local.
  test.each([
    ['256.0.0.1', false],
    ['127.0.0', false],
    ['fec0::1', false],
    ['fe7f::1', false],
    ['::2', false],
    ['::', false],
    ['1:2:3:4:5:6:7:8:9', false],
    ['::ffff:8.8.8.8', false],
    ['::127.0.0.1', false],
    ['local', false],
    ['', false],
    ['fe80::', true],
    ['::ffff:10.1.2.3', true],
  ])('%s → %s', (host, local) => {
    // An IPv4 address inside an IPv6 one counts only in the "::ffff:" form: the loopback address
    // behind a plain "::" is not local. The bare word "local" lacks the dot of the suffix.
    expect(isLocalHost(host)).toBe(local);
  });
});
