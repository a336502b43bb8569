/*
 * Runs the Gradle and Podfile text edits on small sample files, without a prebuild. Each edit is
 * tried on a fresh template and on the output of an older set-up, and both must end in the same
 * declarations. Feeding the result back in must change nothing, because prebuild may run again
 * over files already edited.
 */
import {
  addSumsubMavenRepository,
  addSumsubPodSources,
  COCOAPODS_CDN_SOURCE,
  SUMSUB_MAVEN_URL,
  SUMSUB_POD_SOURCE,
} from '../with-sumsub';

/**
 * buildscript has a repositories block of its own, so an insert at the wrong one would show.
 */
const GRADLE = `buildscript {\n  repositories { google() }\n}\n\nallprojects {\n  repositories {\n    google()\n    mavenCentral()\n  }\n}\n`;
/** What the plugin wrote before the repository was limited to the vendor's groups. */
const PLAIN = GRADLE.replace(
  'allprojects {\n  repositories {\n',
  `allprojects {\n  repositories {\n    maven { url "${SUMSUB_MAVEN_URL}" }\n`,
);
/**
 * Splitting gives one piece more than there are matches.
 */
const occurrences = (text: string, part: string) => text.split(part).length - 1;

describe('vendor SDK native set-up', () => {
  it.each([
    ['the template', GRADLE],
    ['an earlier, unscoped set-up', PLAIN],
  ])('declares the Maven repository once, for the vendor groups only, in %s', (_name, gradle) => {
    const once = addSumsubMavenRepository(gradle);
    // Cut here because buildscript's google() comes earlier and would spoil the order check.
    const allprojects = once.slice(once.indexOf('allprojects'));
    // Once in the exclusive block; the per-project limit names the host only.
    expect(occurrences(once, SUMSUB_MAVEN_URL)).toBe(1);
    expect(allprojects.indexOf('exclusiveContent')).toBeLessThan(allprojects.indexOf('google()'));
    // The file needs two backslashes before each literal dot: Groovy's quoted string reduces them
    // to one.
    expect(once).toMatch(/filter \{ includeGroupByRegex 'com\\\\\.sumsub\(\\\\\.\.\+\)\?' \}/);
    expect(once).toContain('repo.content { includeGroupByRegex');
    expect(once.indexOf('exclusiveContent')).toBeGreaterThan(once.indexOf('buildscript'));
    expect(addSumsubMavenRepository(once)).toBe(once);
  });

  it('adds its own allprojects block to a file without one', () => {
    expect(addSumsubMavenRepository('// empty')).toContain(`allprojects {\n  repositories {\n    //`);
  });

  it.each([
    ['the template', "platform :ios, '15.1'\n"],
    [
      'an earlier set-up with the vendor first',
      `source '${SUMSUB_POD_SOURCE}'\nsource '${COCOAPODS_CDN_SOURCE}'\n\nplatform :ios, '15.1'\n`,
    ],
  ])('names the CDN and then the vendor spec source in %s, once', (_name, podfile) => {
    const once = addSumsubPodSources(podfile);
    expect(once).toBe(
      `source '${COCOAPODS_CDN_SOURCE}'\nsource '${SUMSUB_POD_SOURCE}'\n\nplatform :ios, '15.1'\n`,
    );
    expect(addSumsubPodSources(once)).toBe(once);
  });
});
