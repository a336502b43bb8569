import {
  addSumsubMavenRepository,
  addSumsubPodSources,
  COCOAPODS_CDN_SOURCE,
  SUMSUB_MAVEN_URL,
  SUMSUB_POD_SOURCE,
} from '../with-sumsub';

const GRADLE = `buildscript {\n  repositories { google() }\n}\n\nallprojects {\n  repositories {\n    google()\n    mavenCentral()\n  }\n}\n`;

describe('vendor SDK native set-up', () => {
  it('adds the Maven repository to allprojects once, leaving buildscript alone', () => {
    const once = addSumsubMavenRepository(GRADLE);
    expect(once.split(SUMSUB_MAVEN_URL)).toHaveLength(2);
    expect(once.indexOf(SUMSUB_MAVEN_URL)).toBeGreaterThan(once.indexOf('allprojects'));
    expect(addSumsubMavenRepository(once)).toBe(once);
    expect(addSumsubMavenRepository('// empty')).toContain(`allprojects {\n  repositories {`);
  });

  it('names the vendor spec source and the CDN in front of the Podfile once', () => {
    const once = addSumsubPodSources("platform :ios, '15.1'\n");
    expect(once.startsWith(`source '${SUMSUB_POD_SOURCE}'\nsource '${COCOAPODS_CDN_SOURCE}'\n`)).toBe(true);
    expect(addSumsubPodSources(once)).toBe(once);
  });
});
