/*
 * Pins down how an announced version is compared with the app's own and how the two halves of a
 * version text are read. The comparison gets its own version as an explicit argument, so the
 * configured one plays no part; the later tables check the build-number and dotted parsers it
 * relies on.
 */
import { describe, expect, it } from 'vitest';
import { _isNewerBuild, _parseBuildNumber, _parseSemver } from './version_check';

describe('_isNewerBuild against the app version 1.0.2+10', () => {
  it.each([
    ['1.0.2+11', true],
    ['1.0.2+10', false],
    ['1.0.3+9', false], // the build numbers decide, whatever the dotted part says
    ['0.0.1+99', true],
    ['2.0.0', true],
    ['1.0.3', true],
    ['1.1', true],
    ['1.0.2', false],
    ['1.0.1', false],
    ['1.0.2+x', false], // no build number: compared by the dotted part
    ['1.0.3+x', true],
    ['1.0.2+ 11 ', true],
    ['garbage', false],
  ])('%s is newer: %s', (announced, newer) => {
    expect(_isNewerBuild(announced, '1.0.2+10')).toBe(newer);
  });

  // An own version without "+" parses to build -1, so the announced 99 is ignored and 1.0.2 ties
  // with 1.0.2, which counts as not newer.
  it('uses the dotted part when the app itself has no build number', () => {
    expect(_isNewerBuild('1.0.2+99', '1.0.2')).toBe(false);
    expect(_isNewerBuild('1.0.3+1', '1.0.2')).toBe(true);
  });
});

describe('version parts', () => {
  it.each([
    ['1.0.2+10', 10],
    ['1.0.2', -1],
    ['1.0.2+', -1],
    ['1.0.2+abc', -1],
    ['1+2+3', -1],
    ['+7', 7],
  ])('build number of %j is %d', (version, build) => {
    expect(_parseBuildNumber(version)).toBe(build);
  });

  it.each([
    ['1.0.2+10', [1, 0, 2]],
    ['2', [2, 0, 0]],
    ['1.x.3', [1, 0, 3]],
    ['', [0, 0, 0]],
    ['4.5.6.7', [4, 5, 6]],
  ])('dotted version of %j is %j', (version, parts) => {
    expect(_parseSemver(version)).toEqual(parts);
  });
});
