/*
 * Compares the Android network security file with the production settings, so that the two cannot
 * drift apart: a new http address in the settings needs its host in the XML, and a host no longer
 * used has to leave it.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { outsideAddresses } from '../../../scripts/vite/build-env';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const config = readFileSync(`${root}/android/app/src/main/res/xml/network_security_config.xml`, 'utf8');

/** The http hosts the app itself loads from (its browser pages open outside, in the phone's browser). */
function cleartextHostsOfTheBuild(): string[] {
  const outside = outsideAddresses(loadEnv('production', root, 'VITE_'));
  const inApp = [
    outside.serverBaseUrl,
    outside.videoApiOrigin,
    outside.videoPlayerOrigin,
    outside.standingsFeedUrl,
    outside.trackerCollectorUrl,
    outside.pushServiceURL,
  ];
  const hosts = inApp.filter((address) => address.startsWith('http://')).map((address) => new URL(address).hostname);
  // Two addresses may share a host, and both lists are sorted because their order carries no
  // meaning.
  return [...new Set(hosts)].sort();
}

describe('the Android network config', () => {
  it('refuses cleartext by default', () => {
    expect(config).toMatch(/<base-config\s+cleartextTrafficPermitted="false"\s*\/>/);
  });

  it('allows cleartext to exactly the http hosts of the production settings, without their subdomains', () => {
    const domains = [...config.matchAll(/<domain\s+includeSubdomains="(\w+)">([^<]+)<\/domain>/g)];
    expect(domains.map((match) => match[2].trim()).sort()).toEqual(cleartextHostsOfTheBuild());
    expect(domains.every((match) => match[1] === 'false')).toBe(true);
    // A single permitting block means the domains listed above are the only opening.
    expect(config.match(/cleartextTrafficPermitted="true"/g)).toHaveLength(1);
  });
});
