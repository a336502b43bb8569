import { withDangerousMod, withProjectBuildGradle, type ConfigPlugin } from 'expo/config-plugins';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the vendor publishes its Android SDK and its CocoaPods specs. */
export const SUMSUB_MAVEN_URL = 'https://maven.sumsub.com/repository/maven-releases/';
export const SUMSUB_POD_SOURCE = 'https://github.com/SumSubstance/Specs.git';
export const COCOAPODS_CDN_SOURCE = 'https://cdn.cocoapods.org/';

/** Adds the vendor's Maven repository to every project's repositories (once). */
export function addSumsubMavenRepository(gradle: string): string {
  if (gradle.includes(SUMSUB_MAVEN_URL)) return gradle;
  const line = `    maven { url "${SUMSUB_MAVEN_URL}" }`;
  const anchor = /allprojects\s*\{\s*repositories\s*\{/;
  if (anchor.test(gradle)) return gradle.replace(anchor, (m) => `${m}\n${line}`);
  return `${gradle}\nallprojects {\n  repositories {\n${line}\n  }\n}\n`;
}

/**
 * Puts the vendor's spec repository in front of the Podfile; naming one source turns off the implicit
 * CocoaPods CDN, so that one is named too.
 */
export function addSumsubPodSources(podfile: string): string {
  if (podfile.includes(SUMSUB_POD_SOURCE)) return podfile;
  return `source '${SUMSUB_POD_SOURCE}'\nsource '${COCOAPODS_CDN_SOURCE}'\n\n${podfile}`;
}

/** Native set-up the vendor's React Native module needs at prebuild. */
export const withSumsub: ConfigPlugin = (config) => {
  config = withProjectBuildGradle(config, (cfg) => {
    if (cfg.modResults.language === 'groovy')
      cfg.modResults.contents = addSumsubMavenRepository(cfg.modResults.contents);
    return cfg;
  });
  return withDangerousMod(config, [
    'ios',
    (cfg) => {
      const podfile = join(cfg.modRequest.platformProjectRoot, 'Podfile');
      if (existsSync(podfile)) writeFileSync(podfile, addSumsubPodSources(readFileSync(podfile, 'utf8')));
      return cfg;
    },
  ]);
};

export default withSumsub;
