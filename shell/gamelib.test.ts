/*
 * Checks the shell's helpers that turn text or records into a result without touching the page or
 * storage: query values, the embedding domain, the escape and the jar's merge and parse. Tables
 * pair each input with its result, edge cases included.
 */
import { describe, expect, it } from 'vitest';
import { computeDomainInfo, domainOf, legacyEscape, mergeJar, parseJar, readQuery } from './gamelib';

describe('query reader', () => {
  // The name is matched as plain text, so "xbgcolor=red" answers for bgcolor. The value stops at
  // "&", "#" or "=", cutting "de=x" to "de". An empty value stays '', while false means no match
  // or a malformed escape.
  it.each([
    ['?bgcolor=%23ff0000', 'bgcolor', '#ff0000'],
    ['?bgcolor=', 'bgcolor', ''],
    ['?xbgcolor=red', 'bgcolor', 'red'],
    ['?a=1&lang=fr&b=2', 'lang', 'fr'],
    ['?lang=de#top', 'lang', 'de'],
    ['?lang=de=x', 'lang', 'de'],
    ['?other=1', 'lang', false],
    ['', 'lang', false],
    ['?lang=%E0%A4%A', 'lang', false],
    ['?lang=%zz', 'lang', false],
  ])('%s reads %s as %j', (search, name, want) => {
    expect(readQuery(search, name)).toBe(want);
  });
});

describe('embedding domain', () => {
  it.each([
    ['https://www.example.com/games/', 'example.com'],
    ['https://WWW12.Example.com:8080/x', 'Example.com'],
    ['https://dev.example.org', 'example.org'],
    ['https://developer.example.org/', 'developer.example.org'],
    ['https://www.dev.example.org/', 'dev.example.org'],
    ['https://wwwx.example.org/', 'wwwx.example.org'],
    ['http://localhost:5173/a', 'localhost'],
    ['https://www.a', 'www.a'],
    ['no-scheme.example', null],
    ['https://x', null],
  ])('%s gives %s', (origin, want) => {
    expect(domainOf(origin)).toBe(want);
  });

  it('takes the referrer when there is one, else the own origin', () => {
    // The origin keeps the referrer's path; only the domain is cut down.
    expect(computeDomainInfo('https://www.portal.example/play', 'https://games.example')).toEqual({
      origin: 'https://www.portal.example/play',
      domain: 'portal.example',
    });
    expect(computeDomainInfo('', 'https://games.example')).toEqual({ origin: 'https://games.example', domain: 'games.example' });
  });
});

describe('legacy escape', () => {
  it('keeps the accepted language codes and the safe characters', () => {
    for (const code of 'zh,en,nl,es,pt,fr,it,de,ru,in,pl,tr'.split(',')) expect(legacyEscape(code)).toBe(code);
    expect(legacyEscape('a*+-./_@Z9')).toBe('a*+-./_@Z9');
  });
  it('escapes the rest in two or four hex digits', () => {
    // "é" is code 233, below 256, hence %E9; larger codes take the %u form.
    expect(legacyEscape('a b&é')).toBe('a%20b%26%E9');
    expect(legacyEscape('中')).toBe('%u4E2D');
  });
});

describe('saving the jar over what another tab stored', () => {
  // In the first row level is 1 here but not listed as changed, so the stored 4 wins. In the
  // third, hiscore is listed yet absent from this page's jar, which means removed.
  it.each([
    ['keeps the other keys stored meanwhile', { level: 4, score: [1] }, { soundMuted: true, level: 1 }, ['soundMuted'], { level: 4, score: [1], soundMuted: true }],
    ['lays this page\'s changed keys over them', { level: 4 }, { level: 6 }, ['level'], { level: 6 }],
    ['removes a key this page removed', { level: 4, hiscore: 9 }, { level: 4 }, ['hiscore'], { level: 4 }],
    ['carries keys nobody changed', { foreign: 'kept' }, {}, [], { foreign: 'kept' }],
  ])('%s', (_what, stored, mine, changed, want) => {
    const before = JSON.stringify(stored);
    expect(mergeJar(stored, mine, changed)).toEqual(want);
    expect(JSON.stringify(stored)).toBe(before);
  });

  // Valid JSON that is not a plain record gives null, just as damaged text does.
  it.each([
    [null, null],
    ['{oops', null],
    ['[1,2]', null],
    ['7', null],
    ['{"level":3}', { level: 3 }],
  ])('reads the stored text %s', (text, want) => {
    expect(parseJar(text)).toEqual(want);
  });
});
