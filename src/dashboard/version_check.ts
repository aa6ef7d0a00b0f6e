import { settings } from '../config/settings';

// Compares the version the back end announces with the app's own ("1.0.2+10":
// dotted version, then "+" and the build number).

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL_INTEGER.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** The build number after the first "+", or -1 when there is none or it is not a number. */
export function _parseBuildNumber(version: string): number {
  const plus = version.indexOf('+');
  if (plus < 0) return -1;
  return parseDecimal(version.slice(plus + 1)) ?? -1;
}

/** Major, minor and patch of the part before the first "+"; a missing or unreadable piece is 0. */
export function _parseSemver(version: string): [number, number, number] {
  const plus = version.indexOf('+');
  const dotted = plus < 0 ? version : version.slice(0, plus);
  const pieces = dotted.split('.');
  const piece = (index: number) => (index < pieces.length ? (parseDecimal(pieces[index]) ?? 0) : 0);
  return [piece(0), piece(1), piece(2)];
}

/**
 * Whether the announced version is newer than the app's own. When both carry a build
 * number the build numbers alone decide; otherwise the dotted versions do.
 */
export function _isNewerBuild(announced: string, own: string = settings.appVersion): boolean {
  const announcedBuild = _parseBuildNumber(announced);
  const ownBuild = _parseBuildNumber(own);
  if (announcedBuild !== -1 && ownBuild !== -1) return announcedBuild > ownBuild;

  const theirs = _parseSemver(announced);
  const ours = _parseSemver(own);
  for (let index = 0; index < 3; index += 1) {
    if (theirs[index] !== ours[index]) return theirs[index] > ours[index];
  }
  return false;
}
