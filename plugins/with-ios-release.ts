import type { ExpoConfig } from 'expo/config';
import {
  IOSConfig,
  withInfoPlist,
  withXcodeProject,
  type ConfigPlugin,
  type XcodeProject,
} from 'expo/config-plugins';

// JSON rather than a module: Expo loads a config plugin as one file and resolves no TypeScript beside it.
import privacyManifest from './privacy-manifest.json';

type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;

/**
 * The app's own privacy manifest (PrivacyInfo.xcprivacy): the required-reason API categories the
 * app's JavaScript reaches through React Native and the Expo modules, each with its reason. Saved
 * settings (user defaults, CA92.1: the app's own), timestamps of the files the app keeps (C617.1:
 * inside its container, the cached statements and the key-value store), and elapsed time for timers
 * and animations (35F9.1). The modules' pods ship manifests of their own for their own code.
 */
export const PRIVACY_MANIFEST: Readonly<PrivacyManifest> = privacyManifest;

/** The name of the build phase that lets development builds reach a development server. */
export const LOCAL_NETWORKING_PHASE = 'Allow local networking in development builds';

/**
 * Run after the Info.plist is written (its built copy is the phase's input): only a Debug build may
 * load over plain HTTP from the local network (the development server, the local stand-ins).
 * Written with pbxproj line breaks (\n inside the quoted script).
 */
const LOCAL_NETWORKING_SCRIPT = [
  'case "$CONFIGURATION" in',
  '  *Debug*)',
  '    plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '    /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$plist" 2>/dev/null || true',
  '    /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist"',
  '    ;;',
  'esac',
].join('\\n');

type InfoPlist = Record<string, unknown>;

/** The Info.plist that release builds ship: no loads over plain HTTP from the local network. */
export function withoutLocalNetworking(plist: InfoPlist): InfoPlist {
  const ats = plist.NSAppTransportSecurity as Record<string, unknown> | undefined;
  if (ats && 'NSAllowsLocalNetworking' in ats) {
    const { NSAllowsLocalNetworking: _dropped, ...rest } = ats;
    plist.NSAppTransportSecurity = rest;
  }
  return plist;
}

/** Adds the development builds' local-networking phase to the app target (once). */
export function addLocalNetworkingPhase(project: XcodeProject, projectName: string): XcodeProject {
  if (project.pbxItemByComment(LOCAL_NETWORKING_PHASE, 'PBXShellScriptBuildPhase')) return project;
  const { uuid } = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName });
  project.addBuildPhase([], 'PBXShellScriptBuildPhase', LOCAL_NETWORKING_PHASE, uuid, {
    shellPath: '/bin/sh',
    shellScript: LOCAL_NETWORKING_SCRIPT,
    inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
  });
  return project;
}

/** What App Store review reads in the iOS project beyond the usage texts. */
export const withIosRelease: ConfigPlugin = (config) => {
  const own = config.ios?.privacyManifests;
  config.ios = {
    ...config.ios,
    privacyManifests: {
      ...PRIVACY_MANIFEST,
      ...own,
      NSPrivacyAccessedAPITypes: [
        ...PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes!,
        ...(own?.NSPrivacyAccessedAPITypes ?? []),
      ],
    },
  };
  config = withInfoPlist(config, (cfg) => {
    cfg.modResults = withoutLocalNetworking(cfg.modResults) as typeof cfg.modResults;
    return cfg;
  });
  return withXcodeProject(config, (cfg) => {
    cfg.modResults = addLocalNetworkingPhase(cfg.modResults, cfg.modRequest.projectName!);
    return cfg;
  });
};

export default withIosRelease;
