// Config plugin: an Android release build speaks plain HTTP to local hosts only; debug builds keep it everywhere.
const fs = require('node:fs');
const path = require('node:path');
const ipaddr = require('ipaddr.js');
const { withDangerousMod } = require('expo/config-plugins');

// The emulator's name for the computer, and loopback.
const ALWAYS_LOCAL = ['10.0.2.2', 'localhost', '127.0.0.1'];
const LOCAL_RANGES = new Set(['loopback', 'private', 'linkLocal', 'uniqueLocal']);

/** Loopback, private-network, link-local and ".local" hosts (the orders list keeps plain HTTP for the same). */
function isLocalHost(host) {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost') || name.endsWith('.local')) return true;
  if (!ipaddr.isValid(name)) return false;
  let address = ipaddr.parse(name);
  if (address.kind() === 'ipv6' && address.isIPv4MappedAddress()) address = address.toIPv4Address();
  return LOCAL_RANGES.has(address.range());
}

/** The hosts a release build may reach over plain HTTP: the fixed local ones and the build settings' local hosts. */
function cleartextHosts(env = process.env) {
  const hosts = new Set(ALWAYS_LOCAL);
  for (const value of [env.EXPO_PUBLIC_API_BASE_URL, env.EXPO_PUBLIC_STORAGE_BASE_URL]) {
    if (!value) continue;
    let url;
    try {
      url = new URL(value);
    } catch {
      continue;
    }
    const host = url.hostname.replace(/^\[|\]$/g, '');
    if (url.protocol === 'http:' && isLocalHost(host)) hosts.add(host.toLowerCase());
  }
  return [...hosts];
}

function networkSecurityConfig(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Release builds: HTTPS everywhere except the local hosts below (written by withReleaseNetworkRules). -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

// Only the release source set names the file, so debug builds keep their plain HTTP everywhere (Metro on the LAN).
const RELEASE_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:networkSecurityConfig="@xml/network_security_config" />
</manifest>
`;

const withReleaseNetworkRules = (config) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const release = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'release');
      fs.mkdirSync(path.join(release, 'res', 'xml'), { recursive: true });
      fs.writeFileSync(path.join(release, 'AndroidManifest.xml'), RELEASE_MANIFEST);
      fs.writeFileSync(
        path.join(release, 'res', 'xml', 'network_security_config.xml'),
        networkSecurityConfig(cleartextHosts()),
      );
      return config;
    },
  ]);

module.exports = withReleaseNetworkRules;
module.exports.cleartextHosts = cleartextHosts;
module.exports.isLocalHost = isLocalHost;
